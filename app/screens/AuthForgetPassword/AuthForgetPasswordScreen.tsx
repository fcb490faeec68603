/*
 * Collects one e-mail address, asks the API to mail a reset link to it, and leads back to sign-in.
 * The form hook holds the typed value and its checks, the process lock wraps the request and gives
 * the loading state, and the countdown bars a new request for a while after one has succeeded. The
 * button and the keyboard's submit both go through the same send function.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { apiAuthForgetPassword } from '@/api';
import {
  Body14Regular,
  Button,
  FieldGroup,
  H1Medium,
  PureTextButton,
  Screen,
  useForm,
  type FieldSpec,
} from '@/components';
import { useProcessLock } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { lookupText, useText } from '@/i18n';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { countdownTitle, useSendCountdown } from '@/screens/Auth/useSendCountdown';
import type { ScreenComponent } from '@/shell/routeParams';

const emailField = (): FieldSpec[] => [
  {
    name: 'email',
    usage: 'email',
    label: lookupText('input_email'),
    placeholder: lookupText('input_email_placeholder'),
    required: true,
    alwaysShowAssistive: true,
  },
];

/** Asks the account service to send a password reset link to an e-mail address. */
export const AuthForgetPasswordScreen: ScreenComponent = () => {
  const text = useText();
  const navigation = useAppNavigation<'AuthForgetPassword'>();
  // Built once per mount, so the form hook gets the same definitions array on each render.
  const definitions = useMemo(() => emailField(), []);
  const { composedFields, onFieldChange, validateForm, resetForm, getFormData } = useForm(definitions);
  const countdown = useSendCountdown();
  const { process: sendLink, isLock } = useProcessLock(apiAuthForgetPassword);

  // Leaving the screen clears the form. The ref keeps the focus callback's identity stable; a
  // callback that changed between renders would run its cleanup, and so wipe the form, while the
  // user is still typing.
  const reset = useLatest(resetForm);
  useFocusEffect(useCallback(() => () => reset.current(), [reset]));

  // The countdown is tested before the form, so a submit during the wait shows no validation
  // errors. It starts on an emitted result; a failed request leaves the user free to try again.
  const send = () => {
    Keyboard.dismiss();
    // The countdown only disables the button; the keyboard's done key must honour it too.
    if (countdown.sec > 0 || !validateForm()) return;
    sendLink(getFormData().email).subscribe({ next: countdown.start });
  };
  // Back to the sign-in screen below, which closes this one and its countdown.
  const toLogin = () => navigation.popTo('Auth', { type: 'login', account: getFormData().email });

  return (
    <Screen coverHeader>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 }}
      >
        <H1Medium accessibilityRole="header" mt={6}>
          {text('auth_forget_password_title')}
        </H1Medium>
        <Body14Regular mt={2} mb={6}>
          {text('auth_forget_password_subtitle')}
        </Body14Regular>
        <FieldGroup fields={composedFields} onFieldChange={onFieldChange} onSubmitAll={send} />
        <Button
          mt={6}
          title={countdownTitle(text, 'btn_send', countdown.sec)}
          loading={isLock}
          disabled={countdown.sec > 0}
          onPress={send}
        />
        <PureTextButton mt={2} title={text('auth_forget_password_btn_done')} onPress={toLogin} />
      </ScrollView>
    </Screen>
  );
};
AuthForgetPasswordScreen.options = { headerShown: false };
