/*
 * Shows the outcome named by the route's status, and for an unconfirmed account offers to send the
 * confirmation mail again. The status picks the picture, the texts and the buttons. A resend goes
 * through the process lock, and its success starts the countdown that disables the button. Leaving
 * goes back to sign-in with the account already passed along.
 */
import { ScrollView, useWindowDimensions } from 'react-native';

import {
  Body16Regular,
  Box,
  Button,
  H2Medium,
  points,
  PureTextButton,
  Screen,
  StickyScreenBottomBox,
  StretchImage,
} from '@/components';
import { useTheme } from '@/components/theme';
import { apiAuthResendEmail } from '@/api';
import { useProcessLock } from '@/hooks';
import { useText, type TextKey } from '@/i18n';
import { useAppNavigation, useAppRoute } from '@/hooks/useAppNavigation';
import { countdownTitle, useSendCountdown } from '@/screens/Auth/useSendCountdown';
import type { ScreenComponent } from '@/shell/routeParams';

/** After a registration, or a login of an account whose e-mail address is not confirmed. */
export const AuthResultScreen: ScreenComponent = () => {
  const text = useText();
  const navigation = useAppNavigation<'AuthResult'>();
  // The account may be missing from the route; the empty default then makes a resend do nothing.
  const { status, account = '' } = useAppRoute<'AuthResult'>().params;
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  const countdown = useSendCountdown();
  const { process: resend, isLock } = useProcessLock(apiAuthResendEmail);
  // Text keys use underscores where the status has hyphens: "not-activated-yet" gives
  // "not_activated_yet", hence the key "auth_result_title_not_activated_yet". The picture keeps
  // the hyphenated form. The casts to TextKey below hide a missing key from the type checker, so a
  // new status needs its title, subtitle and picture added by hand.
  const suffix = status.replace(/-/g, '_');

  // The countdown starts when the request emits its result, so a failed one can be repeated at
  // once.
  const onResend = () => {
    if (!account) return;
    resend(account).subscribe({ next: countdown.start });
  };
  // Back to the sign-in screen below, which closes this one and its countdown.
  const toLogin = () => navigation.popTo('Auth', { type: 'login', account });

  return (
    <Screen coverHeader>
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 }}>
        <Box mt={points(height / 10)} width="100%" ratio={50 / 49}>
          <StretchImage name={`auth-result-${status}`} resizeMode="contain" />
        </Box>
        <H2Medium accessibilityRole="header" color="accent" textAlign="center" mt={4}>
          {text(`auth_result_title_${suffix}` as TextKey)}
        </H2Medium>
        <Body16Regular textAlign="center" mt={3}>
          {text(`auth_result_subtitle_${suffix}` as TextKey)}
        </Body16Regular>
      </ScrollView>
      <StickyScreenBottomBox px={6} maskColor={colors.bg.screen}>
        {status === 'not-activated-yet' ? (
          <>
            <Button
              title={countdownTitle(text, 'auth_result_btn_send_not_activated_yet', countdown.sec)}
              loading={isLock}
              disabled={countdown.sec > 0}
              onPress={onResend}
            />
            <PureTextButton mt={2} title={text('auth_result_btn_done_not_activated_yet')} onPress={toLogin} />
          </>
        ) : (
          <Button title={text('auth_result_btn_done_registration_success')} onPress={toLogin} />
        )}
      </StickyScreenBottomBox>
    </Screen>
  );
};
AuthResultScreen.options = { headerShown: false };
