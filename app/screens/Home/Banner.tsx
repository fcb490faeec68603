/*
 * Shows a self-advancing strip of slides, each a component of its own listed in `SLIDES`. The
 * slide here uses one `open` handler for its background and its button, so a press on either logs
 * the click and opens the download page in the in-app browser.
 */
import { Body12Regular, Box, ImageBg, NunitoH2Semibold, Swiper, TertiarySmallButton } from '@/components';
import { useOpenInAppBrowser } from '@/hooks';
import { useText } from '@/i18n';
import { log } from '@/utils/analytics';
import { AppConfig } from '@/utils/config';
import { DeviceMetrics } from '@/utils/deviceMetrics';

/**
 * Used through the ratio of width to height: a window 351 wide gives 351 / 117 = 3.
 */
const BANNER_HEIGHT = 117;

/** The slide that advertises the maker's noise-reduction app. */
export function PellumoApp() {
  const t = useText();
  const { openLink } = useOpenInAppBrowser();
  // Neither promise is awaited, so a slow log does not hold the link back.
  const open = () => {
    void log('homeClickAdBanner2', { bannerTitle: '下載 PELLUMO' });
    void openLink(AppConfig.pellumoDownload);
  };
  return (
    <ImageBg name="bg-banner-1" flex={1} withoutFeedback onPress={open} accessibilityRole="none">
      <Box flex={1} xalign="flex-end" yalign="center" px={4} gap={1}>
        <Body12Regular color="text.white" numberOfLines={1} allowFontScaling={false}>
          {t('home_banner_pellumo_subtitle')}
        </Body12Regular>
        <NunitoH2Semibold color="text.white" allowFontScaling={false}>
          {t('home_banner_pellumo_title')}
        </NunitoH2Semibold>
        <Box alignSelf="flex-end">
          <TertiarySmallButton title={t('home_banner_pellumo_btn')} onPress={open} />
        </Box>
      </Box>
    </ImageBg>
  );
}

/**
 * The list is a module constant, so the index is a stable key. If slides are ever added or removed
 * at run time, they need keys of their own.
 */
const SLIDES = [PellumoApp];

export function Banner() {
  return (
    <Swiper
      data={SLIDES}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item: Slide }) => <Slide />}
      ratio={DeviceMetrics.windowWidth / BANNER_HEIGHT}
      autoplay
      autoplayInterval={3000}
    />
  );
}
