// The six faces, under the names the text styles use. The files come straight from
// the font packages, so the repository does not carry a second copy.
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

export const FONT_SOURCES = { ...EAGER_FONT_SOURCES, ...DEFERRED_FONT_SOURCES } as const;

export type FontFace = keyof typeof FONT_SOURCES;
