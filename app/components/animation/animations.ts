// The animations shipped with the app, by resource name (written by
// scripts/kit-assets/animations.mjs).
import detailsSummaryLoading from '@/assets/animations/details_summary_loading.json';
import detailsTranscriptLoading from '@/assets/animations/details_transcript_loading.json';
import detailsTranslationLoading from '@/assets/animations/details_translation_loading.json';
import meetingListLoading from '@/assets/animations/meeting_list_loading.json';
import tavrinLoading from '@/assets/animations/tavrin_loading.json';
import uploadLoading from '@/assets/animations/upload_loading.json';

export type LottieFile = { w: number; h: number; fr: number; op: number; layers: unknown[] };

export const ANIMATIONS: Readonly<Record<string, LottieFile>> = {
  tavrin_loading: tavrinLoading,
  meeting_list_loading: meetingListLoading,
  upload_loading: uploadLoading,
  details_transcript_loading: detailsTranscriptLoading,
  details_summary_loading: detailsSummaryLoading,
  details_translation_loading: detailsTranslationLoading,
};

export type AnimationProps = {
  /** Resource name of a shipped animation ("meeting_list_loading"). */
  name: string;
  width: number;
  loop?: boolean;
  testID?: string;
};

/** The height that keeps the file's own aspect at this width. */
export function animationHeight(file: LottieFile, width: number): number {
  return (file.h * width) / file.w;
}
