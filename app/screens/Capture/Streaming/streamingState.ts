import {
  getSpeaker,
  getSpeakers,
  UNKNOWN_SPEAKER,
  type Speaker,
  type TranscriptSegment,
} from '@/components/transcript';
import { ANALYSIS_STREAMING_LANG, DISPLAY_MODE, type DisplayMode } from '@/utils/constants';

export const STREAMING_STATES = {
  INITIALIZING: 'STREAMING_INITIALIZING',
  INITIALIZATION_FAILED: 'STREAMING_INITIALIZATION_FAILED',
  PROCESSING: 'STREAMING_PROCESSING',
  WAITING_FOR_CONFIRM_COMPLETE: 'STREAMING_WAITING_FOR_CONFIRM_COMPLETE',
  CONNECTION_LOSE: 'STREAMING_CONNECTION_LOSE',
  CLOSE: 'STREAMING_CLOSE',
} as const;

export type StreamingState = (typeof STREAMING_STATES)[keyof typeof STREAMING_STATES];

/** A line's identity within one live transcription: its start and end time together. */
export const segmentKey = (segment: Pick<TranscriptSegment, 'start_time' | 'end_time'>) =>
  `${segment.start_time}_${segment.end_time}`;

export type StreamingRecorderState = {
  streamingState: StreamingState;
  displayMode: DisplayMode;
  /** Milliseconds since the epoch at "start"; 0 before. */
  created: number;
  meetingId: number;
  meetingName: string;
  speakers: Speaker[];
  transcript: TranscriptSegment[];
  /**
   * Translations by the line they translate (`segmentKey`), so a sentence sorted in
   * before translated ones never moves a translation onto another line.
   */
  translation: Record<string, string>;
  sentencePart: string;
  isEnableTranslation: boolean;
  langTranscript: string;
  langTranslation: string | null;
  /** Lines up to this position were there when translation was last switched. */
  lastDisplayedTranSentPartIdx: number;
};

export type StreamingAction =
  | { type: 'change-state'; state: StreamingState }
  | { type: 'reset' }
  | {
      type: 'start';
      meetingId: number;
      meetingName: string;
      langTranscript: string;
      langTranslation: string | null;
      isEnableTranslation: boolean;
    }
  | { type: 'add-subtitle'; subtitle: TranscriptSegment }
  | { type: 'add-sentence-part'; content: string }
  | { type: 'add-translated-subtitle'; oriSubtitle: TranscriptSegment; content: string }
  | { type: 'toggle-translation'; isEnabled: boolean; language?: string | null }
  | { type: 'change-display-mode'; mode: DisplayMode };

export const initialStreamingRecorderState: StreamingRecorderState = Object.freeze({
  streamingState: STREAMING_STATES.INITIALIZING,
  displayMode: DISPLAY_MODE.DEFAULT,
  created: 0,
  meetingId: -1,
  meetingName: '',
  speakers: [],
  transcript: [],
  translation: {},
  sentencePart: '',
  isEnableTranslation: false,
  langTranscript: ANALYSIS_STREAMING_LANG[0],
  langTranslation: ANALYSIS_STREAMING_LANG[0],
  lastDisplayedTranSentPartIdx: -1,
}) as StreamingRecorderState;

const byTime = (a: TranscriptSegment, b: TranscriptSegment) =>
  a.start_time - b.start_time || a.end_time - b.end_time;

/** Lines with text, by start then end time; equal lines keep their order (the sort is stable). */
export function normalizeTranscript(segments: readonly TranscriptSegment[]): TranscriptSegment[] {
  return segments.filter((segment) => segment.text !== '').sort(byTime);
}

// Where a new line goes: after every line that does not come later, so arrival order breaks ties.
function insertionIndex(segments: readonly TranscriptSegment[], segment: TranscriptSegment): number {
  let index = segments.length;
  while (index > 0 && byTime(segments[index - 1], segment) > 0) index -= 1;
  return index;
}

// The same list as getSpeakers of the new transcript, without walking it when a line only
// joins the end: then a known speaker changes nothing and a new one comes last.
function speakersAfter(
  speakers: Speaker[],
  transcript: TranscriptSegment[],
  segment: TranscriptSegment,
  atEnd: boolean,
): Speaker[] {
  if (!atEnd) return getSpeakers(transcript);
  const name = segment.speaker_id;
  if (name === UNKNOWN_SPEAKER || speakers.some((speaker) => speaker.name === name)) return speakers;
  return [...speakers, getSpeaker(name, speakers.length)];
}

/** The highest transcript position that has a translation, -1 when none has. */
export function lastTranslatedIndex(
  state: Pick<StreamingRecorderState, 'transcript' | 'translation'>,
): number {
  for (let i = state.transcript.length - 1; i >= 0; i -= 1) {
    if (segmentKey(state.transcript[i]) in state.translation) return i;
  }
  return -1;
}

export function streamingRecorderReducer(
  state: StreamingRecorderState,
  action: StreamingAction,
): StreamingRecorderState {
  switch (action.type) {
    case 'change-state':
      return { ...state, streamingState: action.state };
    case 'reset':
      return initialStreamingRecorderState;
    case 'start':
      return {
        ...state,
        meetingId: action.meetingId,
        meetingName: action.meetingName,
        langTranscript: action.langTranscript,
        langTranslation: action.langTranslation,
        isEnableTranslation: action.isEnableTranslation,
        created: Date.now(),
        streamingState: STREAMING_STATES.PROCESSING,
      };
    case 'add-subtitle': {
      if (!action.subtitle.text) return state;
      // The list is kept sorted, so one insertion keeps it so without sorting it all again.
      const index = insertionIndex(state.transcript, action.subtitle);
      const transcript = [...state.transcript];
      transcript.splice(index, 0, action.subtitle);
      const atEnd = index === state.transcript.length;
      const speakers = speakersAfter(state.speakers, transcript, action.subtitle, atEnd);
      return { ...state, transcript, speakers, sentencePart: '' };
    }
    case 'add-sentence-part':
      return { ...state, sentencePart: action.content };
    case 'add-translated-subtitle': {
      const key = segmentKey(action.oriSubtitle);
      if (!state.transcript.some((segment) => segmentKey(segment) === key)) return state;
      return { ...state, translation: { ...state.translation, [key]: action.content } };
    }
    case 'toggle-translation':
      return {
        ...state,
        isEnableTranslation: action.isEnabled,
        langTranslation: action.language ? action.language : state.langTranslation,
        lastDisplayedTranSentPartIdx: lastTranslatedIndex(state),
      };
    case 'change-display-mode':
      return { ...state, displayMode: action.mode };
    default:
      return state;
  }
}
