/*
 * Shows the app's icon, name, version and a short text, with a button that opens the
 * AppConfig.facebook address through the in-app browser hook. A failed opening is logged and not
 * shown here.
 */
import { Body14Regular, Body16Regular, Box, Button, Image, NunitoH2Semibold, Screen } from '@/components';
import { useOpenInAppBrowser } from '@/hooks';
import { useText } from '@/i18n';
import { AppConfig } from '@/utils/config';
import { logger } from '@/utils/logger';

/**
 * The spacers split the free height 3 to 7, which puts the block above the middle.
 */
export function AboutUsScreen() {
  const text = useText();
  const { openLink } = useOpenInAppBrowser();
  return (
    <Screen px={6}>
      <Box flex={3} />
      <Box xalign="center" gap={2}>
        <Image name="app-icon" width={80} height={80} />
        <NunitoH2Semibold color="text.title">{AppConfig.displayName}</NunitoH2Semibold>
        <Body16Regular color="text.intro">{AppConfig.version}</Body16Regular>
        <Body14Regular textAlign="center">{text('about_us_content')}</Body14Regular>
        <Button
          mt={4}
          outline
          title={text('about_us_btn_fb')}
          onPress={() => void openLink(AppConfig.facebook).catch(logger.error)}
        />
      </Box>
      <Box flex={7} />
    </Screen>
  );
}
