/*
 * Shows the choice between logging in and registering, with a chevron that goes back. Both buttons
 * share one handler, which marks the intro read in the device store, opens Auth with the chosen
 * type and logs the click. The chevron does none of this, so a user who goes back has still not
 * read the intro as far as the store knows.
 */
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Body16Regular,
  Box,
  Button,
  Image,
  NunitoH2Semibold,
  points,
  Screen,
  Scroll,
  SvgIcon,
} from '@/components';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText } from '@/i18n';
import type { ScreenComponent } from '@/shell/routeParams';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { log } from '@/utils/analytics';

/** Offers to log in or register; either marks the intro read and opens the sign-in screen. */
export const AppWelcomeScreen: ScreenComponent = () => {
  const text = useText();
  const navigation = useAppNavigation<'AppWelcome'>();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    // The empty dependency list ties the event to mounting; redraws, such as after a change of
    // window size, do not log it again.
    void log('enterLoginPage');
  }, []);

  const open = (type: 'login' | 'register') => {
    // The navigator drops the intro screens only after this press has been handled.
    useDeviceStore.getState().makeReadAppIntro();
    // The choice travels as a route parameter, so the two buttons need no separate screens.
    navigation.navigate('Auth', { type });
    void log(type === 'login' ? 'loginPageClickLogin' : 'loginPageClickRegister');
  };

  // The native header is switched off below, so the screen pads itself by the top inset and draws
  // its own back control.
  return (
    <Screen pt={points(top)}>
      <Box px={4} py={2}>
        <SvgIcon
          name="chevron-left"
          size={32}
          accessibilityRole="button"
          accessibilityLabel={text('a11y_back')}
          onPress={() => navigation.goBack()}
        />
      </Box>
      <Scroll px={7} gap={4} coverBottom>
        <NunitoH2Semibold accessibilityRole="header">{text('app_welcome_title')}</NunitoH2Semibold>
        <Body16Regular>{text('app_welcome_subtitle')}</Body16Regular>
        <Image name="welcome" width={width - 56} alignSelf="center" />
        <Button title={text('app_welcome_btn_login')} onPress={() => open('login')} />
        <Button outline title={text('app_welcome_btn_register')} onPress={() => open('register')} />
      </Scroll>
    </Screen>
  );
};
AppWelcomeScreen.options = { headerShown: false };
