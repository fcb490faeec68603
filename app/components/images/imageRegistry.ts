// Written by scripts/kit-assets/pictures.mjs; run it again after changing a picture.
import type { ImageSourcePropType } from 'react-native';

/**
 * One bundled picture with the width and height recorded beside it. `source` has the type that
 * React Native's image components take, so an entry's source can be handed to them as it stands.
 * The two numbers are plain data that nothing here compares with the file itself. They also give
 * the picture's shape: 250 by 245 comes to 50 / 49, the ratio of the box ListEmpty draws its
 * default cover in, so a new size for that picture has to be followed there by hand.
 */
export type Picture = { source: ImageSourcePropType; width: number; height: number };

/**
 * Looks pictures up by PascalCase name; the spelling that components take, such as
 * 'illustrative-empty', is not a key here and finds nothing. Each `require` holds a literal path
 * because Metro collects assets while bundling, and a path put together at run time could not be
 * resolved. The record accepts any string as a key, so a misspelt name compiles and gives
 * undefined when it runs. The intro pictures come in sets of one size: Intro0, Intro0JaJp and
 * Intro0ZhTw are all 375 by 420, so one can stand in for another without moving the layout.
 */
export const ImageRegistry: Readonly<Record<string, Picture>> = {
  AppIcon: { source: require('@/assets/images/app-icon.png'), width: 80, height: 80 },
  AuthResultNotActivatedYet: {
    source: require('@/assets/images/auth-result-not-activated-yet.png'),
    width: 240,
    height: 200,
  },
  AuthResultRegistrationSuccess: {
    source: require('@/assets/images/auth-result-registration-success.png'),
    width: 240,
    height: 200,
  },
  BgBanner1: { source: require('@/assets/images/bg-banner-1.png'), width: 343, height: 120 },
  BgBeginnerFaq: { source: require('@/assets/images/bg-beginner-faq.png'), width: 343, height: 140 },
  BgBeginnerStart: { source: require('@/assets/images/bg-beginner-start.png'), width: 343, height: 140 },
  BgCurrentPlanAccountEnterprise: {
    source: require('@/assets/images/bg-current-plan-account-enterprise.png'),
    width: 343,
    height: 96,
  },
  BgCurrentPlanHome: { source: require('@/assets/images/bg-current-plan-home.png'), width: 343, height: 80 },
  BgCurrentPlanHomeEnterprise: {
    source: require('@/assets/images/bg-current-plan-home-enterprise.png'),
    width: 343,
    height: 80,
  },
  BgMeeting: { source: require('@/assets/images/bg-meeting.png'), width: 343, height: 100 },
  IllustrativeEmpty: { source: require('@/assets/images/illustrative-empty.png'), width: 250, height: 245 },
  IllustrativeFailed: { source: require('@/assets/images/illustrative-failed.png'), width: 210, height: 210 },
  IllustrativePending: {
    source: require('@/assets/images/illustrative-pending.png'),
    width: 210,
    height: 210,
  },
  IllustrativeSearchNoResult: {
    source: require('@/assets/images/illustrative-search-no-result.png'),
    width: 250,
    height: 245,
  },
  IllustrativeSorry: { source: require('@/assets/images/illustrative-sorry.png'), width: 250, height: 245 },
  Intro0: { source: require('@/assets/images/intro-0.png'), width: 375, height: 420 },
  Intro0JaJp: { source: require('@/assets/images/intro-0-ja-JP.png'), width: 375, height: 420 },
  Intro0ZhTw: { source: require('@/assets/images/intro-0-zh-TW.png'), width: 375, height: 420 },
  Intro1: { source: require('@/assets/images/intro-1.png'), width: 375, height: 420 },
  Intro1JaJp: { source: require('@/assets/images/intro-1-ja-JP.png'), width: 375, height: 420 },
  Intro1ZhTw: { source: require('@/assets/images/intro-1-zh-TW.png'), width: 375, height: 420 },
  Intro2: { source: require('@/assets/images/intro-2.png'), width: 375, height: 420 },
  Intro2JaJp: { source: require('@/assets/images/intro-2-ja-JP.png'), width: 375, height: 420 },
  Intro2ZhTw: { source: require('@/assets/images/intro-2-zh-TW.png'), width: 375, height: 420 },
  Intro3: { source: require('@/assets/images/intro-3.png'), width: 375, height: 420 },
  Intro3JaJp: { source: require('@/assets/images/intro-3-ja-JP.png'), width: 375, height: 420 },
  Intro3ZhTw: { source: require('@/assets/images/intro-3-zh-TW.png'), width: 375, height: 420 },
  LogoDark: { source: require('@/assets/images/logo-dark.png'), width: 80, height: 24 },
  LogoPrimary: { source: require('@/assets/images/logo-primary.png'), width: 80, height: 24 },
  ReviewBad: { source: require('@/assets/images/review-bad.png'), width: 56, height: 56 },
  ReviewGood: { source: require('@/assets/images/review-good.png'), width: 56, height: 56 },
  ReviewNormal: { source: require('@/assets/images/review-normal.png'), width: 56, height: 56 },
  ReviewSorry: { source: require('@/assets/images/review-sorry.png'), width: 125, height: 114 },
  Welcome: { source: require('@/assets/images/welcome.png'), width: 375, height: 360 },
  WorkspaceCreateEntry: {
    source: require('@/assets/images/workspace-create-entry.png'),
    width: 120,
    height: 90,
  },
  WorkspacePersonal: { source: require('@/assets/images/workspace-personal.png'), width: 60, height: 60 },
  WorkspaceShared: { source: require('@/assets/images/workspace-shared.png'), width: 60, height: 60 },
};
