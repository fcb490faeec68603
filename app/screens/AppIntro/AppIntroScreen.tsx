/*
 * Draws the introduction as a pager over the page numbers 0 to 3. Number 0 becomes the cover; the
 * others become feature pages whose picture and texts are looked up by that number. Bringing a
 * page into focus logs its event, and the button of a feature page leads to the welcome screen.
 * Nothing here marks the intro as read.
 */
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The first screen of a new install takes the kit's parts from their own modules: the
// kit's index would have the whole kit evaluated before this screen draws.
import { Box } from '@/components/Box';
import { Button, PureTextButton } from '@/components/Button';
import { Image } from '@/components/Image';
import { Scroll } from '@/components/lists/Scroll';
import { Swiper } from '@/components/lists/Swiper';
import { Screen } from '@/components/Screen';
import { Body16Regular, Body18Regular, H1Medium, H2Medium } from '@/components/text/textStyles';
import { useAppNavigation } from '@/hooks/useAppNavigation';
import { useText, type CommonKey } from '@/i18n';
import type { ScreenComponent } from '@/shell/routeParams';
import { log } from '@/utils/analytics';

/**
 * The numbers are also part of image names and text keys, so a further page 4 would need the
 * picture intro-4 and the texts app_intro_4_title and app_intro_4_subtitle.
 */
const PAGES = [0, 1, 2, 3] as const;
const LAST = PAGES.length - 1;

/** The event of the page shown: "enterIntro1Page" for the first. */
export function introPageEvent(index: number): string {
  // Pages count from zero and events from one, so the last page, index 3, gives "enterIntro4Page".
  return `enterIntro${index + 1}Page`;
}

export function IntroCover() {
  const text = useText();
  const { width } = useWindowDimensions();
  return (
    <Scroll px={0} pb={6}>
      <Image name="intro-0" width={width} />
      <Box px={6} gap={3}>
        <Image name="logo-primary" width={80} />
        <H1Medium accessibilityRole="header">{text('app_intro_0_title')}</H1Medium>
        <Body18Regular>{text('app_intro_0_subtitle')}</Body18Regular>
      </Box>
    </Scroll>
  );
}

/**
 * The text keys are put together from seq and cast, so the compiler does not notice a missing
 * text. The last page swaps the skip link for the start button; both lead to the same screen.
 */
export function IntroFeature({ seq, last = false }: { seq: number; last?: boolean }) {
  const text = useText();
  const { width } = useWindowDimensions();
  const navigation = useAppNavigation<'AppIntro'>();
  const toWelcome = () => navigation.navigate('AppWelcome');
  // The growing content and the empty flexible box push the button to the bottom when the text is
  // short; longer text scrolls.
  return (
    <Scroll contentContainerStyle={{ flexGrow: 1 }}>
      <Image name={`intro-${seq}`} width={width} />
      <Box px={6} gap={3} flex={1}>
        <H2Medium alignByI18n accessibilityRole="header">
          {text(`app_intro_${seq}_title` as CommonKey)}
        </H2Medium>
        <Body16Regular>{text(`app_intro_${seq}_subtitle` as CommonKey)}</Body16Regular>
        <Box flex={1} />
        {last ? (
          <Button title={text('app_intro_btn_start_app')} onPress={toWelcome} />
        ) : (
          <PureTextButton title={text('btn_skip')} onPress={toWelcome} />
        )}
      </Box>
    </Scroll>
  );
}

/** The first start: a cover and three feature pages, then the welcome screen. */
export const AppIntroScreen: ScreenComponent = () => {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const onItemFocus = useCallback((index: number) => void log(introPageEvent(index)), []);
  // The ratio is width over height, with the bottom inset and 40 more taken off the height. A 390
  // by 844 window with an inset of 34 gives 390 / 770, about 0.51.
  return (
    <Screen>
      <Swiper
        data={PAGES}
        keyExtractor={String}
        width={width}
        ratio={width / (height - bottom - 40)}
        onItemFocus={onItemFocus}
        testID="intro-pages"
        renderItem={({ item }) =>
          item === 0 ? <IntroCover /> : <IntroFeature seq={item} last={item === LAST} />
        }
      />
    </Screen>
  );
};
AppIntroScreen.options = { headerShown: false };
