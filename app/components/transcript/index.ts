export {
  getNextSpeakerName,
  getSpeaker,
  getSpeakers,
  SPEAKER_COLORS,
  UNKNOWN_SPEAKER,
  type Speaker,
  type TranscriptSegment,
} from './speakers';
export {
  SpeakerChip,
  SpeakerContent,
  type SpeakerChipProps,
  type SpeakerContentProps,
} from './SpeakerComponents';
export { Transcript, type TranscriptProps } from './Transcript';
export { NameBar, type NameBarProps } from './NameBar';
