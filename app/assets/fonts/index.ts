// The faces, under the names the text styles use. The files come straight from the
// font packages, so the repository does not carry a second copy.
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_500Medium } from '@expo-google-fonts/noto-sans-jp/500Medium';
import { NotoSansJP_600SemiBold } from '@expo-google-fonts/noto-sans-jp/600SemiBold';
import { NotoSansTC_400Regular } from '@expo-google-fonts/noto-sans-tc/400Regular';
import { NotoSansTC_500Medium } from '@expo-google-fonts/noto-sans-tc/500Medium';
import { NotoSansTC_600SemiBold } from '@expo-google-fonts/noto-sans-tc/600SemiBold';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

/** Small faces (about 130 kB each): worth waiting for before the first screen. */
export const EAGER_FONT_SOURCES = {
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Nunito-Bold': Nunito_700Bold,
  'Nunito-ExtraBold': Nunito_800ExtraBold,
} as const;

/** Large faces (about 7 MB each): loaded behind the first screen, text swaps in when ready. */
export const DEFERRED_FONT_SOURCES = {
  'NotoSansTC-Regular': NotoSansTC_400Regular,
  'NotoSansTC-Medium': NotoSansTC_500Medium,
  'NotoSansTC-SemiBold': NotoSansTC_600SemiBold,
} as const;

/**
 * The Japanese forms of the same faces (about 5.5 MB each): the Traditional Chinese
 * faces draw many common kanji in their Chinese forms or not at all. Loaded only
 * while the language is ja-JP, in place of the faces above.
 */
export const JAPANESE_FONT_SOURCES = {
  'NotoSansJP-Regular': NotoSansJP_400Regular,
  'NotoSansJP-Medium': NotoSansJP_500Medium,
  'NotoSansJP-SemiBold': NotoSansJP_600SemiBold,
} as const;

export const FONT_SOURCES = {
  ...EAGER_FONT_SOURCES,
  ...DEFERRED_FONT_SOURCES,
  ...JAPANESE_FONT_SOURCES,
} as const;

export type FontFace = keyof typeof FONT_SOURCES;

const JAPANESE_FACE = {
  'NotoSansTC-Regular': 'NotoSansJP-Regular',
  'NotoSansTC-Medium': 'NotoSansJP-Medium',
  'NotoSansTC-SemiBold': 'NotoSansJP-SemiBold',
} as const satisfies Record<keyof typeof DEFERRED_FONT_SOURCES, keyof typeof JAPANESE_FONT_SOURCES>;

/** The face that draws `family` in `language`: ja-JP takes the Japanese forms. */
export function faceFor(family: FontFace, language: string | undefined): FontFace {
  if (language !== 'ja-JP' || !Object.hasOwn(JAPANESE_FACE, family)) return family;
  return JAPANESE_FACE[family as keyof typeof JAPANESE_FACE];
}

/** The large faces that `language` needs. */
export function cjkFontSources(language: string | undefined) {
  return language === 'ja-JP' ? JAPANESE_FONT_SOURCES : DEFERRED_FONT_SOURCES;
}
