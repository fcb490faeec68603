/*
 * Holds the meeting detail's state shape, its starting value, the actions that may change it and
 * the reducer that applies them. A load arrives as a 'refresh' action and fills in the meeting,
 * the analysis results and their statuses; the other actions are edits, a rollback, a rebase or a
 * choice of summary. Transcript and translation are paired by position, so edits of who speaks go
 * through withTranscript, which carries the speakers over to the translation. A refused action
 * returns the very same state object, and one that leaves the transcript alone keeps its array, so
 * a caller can detect changes by identity.
 */
import type { ServiceMeeting } from '@/api';
import { normalizeMeetingItem } from '@/stores/useUserStore';
import { MEETING_STATUS, type MeetingStatus } from '@/utils/constants';
import type { BeDateTime } from '@/utils/date';

import { mergeTranscript } from './transcriptMerge';

import {
  getNextSpeakerName,
  getSpeaker,
  getSpeakers,
  type Speaker,
  type TranscriptSegment,
  UNKNOWN_SPEAKER,
} from '@/components/transcript';

export const MEETING_TABS = ['transcript', 'summary', 'translation'] as const;
export type JobId = (typeof MEETING_TABS)[number];

export type SelectedSummary = { id?: number; purposeId?: number; roleId?: number; isPinned: boolean };

export type MeetingDetailState = {
  id: number;
  name: string;
  status: MeetingStatus;
  duration: string;
  created: BeDateTime;
  audioLink: string;
  speakers: Speaker[];
  transcriptId: number;
  transcript: TranscriptSegment[];
  translation: TranscriptSegment[];
  summary: string;
  analysisStatus: Record<JobId, MeetingStatus>;
  summaryIds: number[];
  selectedSummary: SelectedSummary;
};

type SegmentsResult = { contentId: number; content: TranscriptSegment[]; status: MeetingStatus };

/**
 * The jobId tells the payloads apart: a summary's content is text, the other two carry segments,
 * so checking jobId narrows the type of content.
 */
export type AnalysisResult =
  | (SegmentsResult & { jobId: 'transcript' })
  | (SegmentsResult & { jobId: 'translation' })
  | { jobId: 'summary'; contentId: number; content: string; status: MeetingStatus };

/** What the last accepted save (or the first load) held. */
export type TranscriptSnapshot = {
  content: string;
  transcript: TranscriptSegment[];
  translation: TranscriptSegment[];
  speakers: Speaker[];
};

/** The autosave's count of saves sent when a load started, and whether one was under way. */
export type LoadMark = { sent: number; busy: boolean };

export const EMPTY_SNAPSHOT: TranscriptSnapshot = {
  content: '',
  transcript: [],
  translation: [],
  speakers: [],
};

/**
 * Read once at import, so the placeholder creation time below stays the same for as long as the
 * module lives.
 */
const MODULE_LOADED_AT = Date.now();

/**
 * The first refresh replaces the -1 id, and the store takes a changed id as news for the autosave
 * even when that load keeps the transcript already held.
 */
export const initialMeetingDetailState: MeetingDetailState = {
  id: -1,
  name: '',
  status: MEETING_STATUS.FINISHED,
  duration: '',
  created: { date: '', time: '', dateTime: '', timestamp: MODULE_LOADED_AT },
  audioLink: '',
  speakers: [],
  transcriptId: -1,
  transcript: [],
  translation: [],
  summary: '',
  analysisStatus: {
    transcript: MEETING_STATUS.UNKNOWN,
    translation: MEETING_STATUS.UNKNOWN,
    summary: MEETING_STATUS.UNKNOWN,
  },
  summaryIds: [],
  selectedSummary: { isPinned: false },
};

export type MeetingDetailAction =
  | {
      type: 'refresh';
      basic: ServiceMeeting;
      analysisList: AnalysisResult[];
      /** The loaded transcript must not replace the one on screen (see the detail store). */
      keepTranscript?: boolean;
      /** Taken when the load started, so the store can tell whether saves went out meanwhile. */
      loadMark?: LoadMark;
    }
  | { type: 'analysis-new-summary'; selectedSummary: SelectedSummary }
  | { type: 'edit-name'; name: string }
  | { type: 'edit-transcript'; subtitleIdx: number; text: string }
  | { type: 'rollback-transcript'; snapshot: TranscriptSnapshot }
  /** Someone else changed the service's copy: the user's edits move onto `latest`. */
  | { type: 'rebase-transcript'; base: TranscriptSegment[]; latest: TranscriptSegment[] }
  | { type: 'edit-subtitle-speaker'; subtitleIdx: number; speakerName: string }
  | { type: 'edit-speaker'; from: string; to: string }
  | { type: 'add-speaker' }
  | { type: 'merge-speaker'; from: string[]; to: string }
  | { type: 'update-summary-ids'; summaryIds: number[] }
  | {
      type: 'select-summary';
      selectedSummary: SelectedSummary;
      summaryContent?: string;
      summaryAnalysisStatus?: MeetingStatus;
    }
  | { type: 'pin-summary'; isPinned: boolean };

export type MeetingDetailDispatch = (action: MeetingDetailAction) => void;

/** Each translation entry takes the speaker of the transcript line at its position. */
export function getTranslationByMergeTranscript(
  translation: readonly TranscriptSegment[],
  transcript: readonly TranscriptSegment[],
): TranscriptSegment[] {
  // An entry past the transcript's end keeps its own speaker.
  return translation.map((entry, index) => ({
    ...entry,
    speaker_id: index < transcript.length ? transcript[index].speaker_id : entry.speaker_id,
  }));
}

/** "Unknown" marks lines without a speaker, so no speaker may take that name. */
export function isUsableSpeakerName(name: string): boolean {
  return name.trim() !== '' && name !== UNKNOWN_SPEAKER;
}

function withTranscript(state: MeetingDetailState, transcript: TranscriptSegment[]): MeetingDetailState {
  return {
    ...state,
    transcript,
    translation: getTranslationByMergeTranscript(state.translation, transcript),
  };
}

/**
 * Shared by renaming (one name in `from`) and merging (several). Names must match exactly, and
 * untouched lines are copied too, so the result shares no line object with the old transcript.
 */
function renameLines(transcript: readonly TranscriptSegment[], from: readonly string[], to: string) {
  return transcript.map((line) =>
    from.includes(line.speaker_id) ? { ...line, speaker_id: to } : { ...line },
  );
}

/** The speakers on screen, then those of lines that came from elsewhere. */
function speakersAlso(speakers: readonly Speaker[], transcript: readonly TranscriptSegment[]): Speaker[] {
  // Speakers already on screen stay even when no line uses them, such as one just added. New ones
  // are numbered on from there: with two on screen, the first one found only in the lines gets
  // index 2.
  const known = new Set(speakers.map((speaker) => speaker.name));
  const added = getSpeakers(transcript).filter((speaker) => !known.has(speaker.name));
  return [
    ...speakers.map((speaker) => ({ ...speaker })),
    ...added.map((speaker, index) => getSpeaker(speaker.name, speakers.length + index)),
  ];
}

function refresh(state: MeetingDetailState, action: Extract<MeetingDetailAction, { type: 'refresh' }>) {
  const meeting = normalizeMeetingItem(action.basic);
  // Starts from the statuses held now, so a job without an entry in this load keeps its status,
  // while its content falls back to the empty defaults below.
  const analysisStatus = { ...state.analysisStatus };
  let transcriptId = -1;
  let transcript: TranscriptSegment[] = [];
  let translation: TranscriptSegment[] = [];
  let summary = '';
  for (const entry of action.analysisList) {
    if (entry.jobId === 'transcript') {
      transcript = entry.content;
      transcriptId = entry.contentId;
    } else if (entry.jobId === 'translation') translation = entry.content;
    else summary = entry.content;
    // A job shown as processing is not set back by a load that still says unknown or pending. With
    // PROCESSING held, PENDING is ignored but FINISHED is taken; without this, a job just started
    // could seem to stop until the service catches up.
    const held = analysisStatus[entry.jobId] === MEETING_STATUS.PROCESSING;
    const early = entry.status === MEETING_STATUS.UNKNOWN || entry.status === MEETING_STATUS.PENDING;
    if (!(held && early)) analysisStatus[entry.jobId] = entry.status;
  }
  // The transcript, its id and the speakers are still the old ones here, as are the summary ids
  // and the selected summary; only the final return replaces the first three.
  const base = {
    ...state,
    id: meeting.id,
    name: meeting.name,
    status: meeting.status as MeetingStatus,
    duration: meeting.duration,
    created: meeting.created,
    audioLink: typeof action.basic.download_link === 'string' ? action.basic.download_link : '',
    summary,
    analysisStatus,
  };
  // The translation is never edited here: a new one shows beside the kept transcript.
  if (action.keepTranscript)
    return { ...base, translation: getTranslationByMergeTranscript(translation, state.transcript) };
  // The speaker list is rebuilt from the loaded lines, so a speaker who has no line there is gone
  // after this.
  return {
    ...base,
    transcriptId,
    transcript,
    speakers: getSpeakers(transcript),
    translation: getTranslationByMergeTranscript(translation, transcript),
  };
}

export function reducer(state: MeetingDetailState, action: MeetingDetailAction): MeetingDetailState {
  switch (action.type) {
    case 'refresh':
      return refresh(state, action);
    case 'analysis-new-summary':
      // The status turns to processing at once, before any load reports the job, and refresh then
      // holds it there against early answers. The previous summary text stays in the state
      // meanwhile.
      return {
        ...state,
        analysisStatus: { ...state.analysisStatus, summary: MEETING_STATUS.PROCESSING },
        selectedSummary: { ...action.selectedSummary },
      };
    case 'edit-name':
      return { ...state, name: action.name };
    case 'edit-transcript': {
      // An index without a line returns the same object, which the store treats as no change.
      if (!state.transcript[action.subtitleIdx]) return state;
      const transcript = state.transcript.map((line, index) =>
        index === action.subtitleIdx ? { ...line, text: action.text } : { ...line },
      );
      // Only the text differs, so the translation needs no new speakers and withTranscript is not
      // used.
      return { ...state, transcript };
    }
    case 'rollback-transcript': {
      const { snapshot } = action;
      // The three lists go back together, because translation and speakers have to agree with the
      // transcript's speaker ids. They are copied so that the state and the snapshot share no
      // objects.
      return {
        ...state,
        transcript: snapshot.transcript.map((line) => ({ ...line })),
        translation: snapshot.translation.map((line) => ({ ...line })),
        speakers: snapshot.speakers.map((speaker) => ({ ...speaker })),
      };
    }
    case 'rebase-transcript': {
      // The order of arguments matters: the common starting point, then the lines on screen, then
      // the service's newer copy.
      const transcript = mergeTranscript(action.base, state.transcript, action.latest);
      return { ...withTranscript(state, transcript), speakers: speakersAlso(state.speakers, transcript) };
    }
    case 'edit-subtitle-speaker': {
      if (!state.transcript[action.subtitleIdx]) return state;
      const transcript = state.transcript.map((line, index) =>
        index === action.subtitleIdx ? { ...line, speaker_id: action.speakerName } : { ...line },
      );
      return withTranscript(state, transcript);
    }
    case 'edit-speaker': {
      // Blank names, the reserved name and a rename to the same name are refused with the same
      // state, so they cause no redraw and no save.
      if (!isUsableSpeakerName(action.to) || action.from === action.to) return state;
      const speakers = state.speakers.map((speaker) =>
        speaker.name === action.from ? { ...speaker, name: action.to } : { ...speaker },
      );
      // The lines and the speaker list must change in one step, since a line refers to its speaker
      // by name.
      return { ...withTranscript(state, renameLines(state.transcript, [action.from], action.to)), speakers };
    }
    case 'add-speaker': {
      // No line uses the new speaker yet and the transcript array stays the same, so the store
      // does not report this action to the autosave.
      const added = getSpeaker(getNextSpeakerName(state.speakers), state.speakers.length);
      return { ...state, speakers: [...state.speakers.map((speaker) => ({ ...speaker })), added] };
    }
    case 'merge-speaker': {
      // The target is taken out of the sources first. Merging A and B into B leaves only A to
      // rename and remove; otherwise B would be dropped from the speaker list while its lines
      // still named it.
      const from = action.from.filter((name) => name !== action.to);
      if (from.length === 0 || !isUsableSpeakerName(action.to)) return state;
      const speakers = state.speakers
        .filter((speaker) => !from.includes(speaker.name))
        .map((speaker) => ({ ...speaker }));
      return { ...withTranscript(state, renameLines(state.transcript, from, action.to)), speakers };
    }
    case 'update-summary-ids':
      // Copied before reversing, because reverse works in place and would alter the action's own
      // array: 1, 2, 3 is stored as 3, 2, 1.
      return { ...state, summaryIds: [...action.summaryIds].reverse() };
    case 'select-summary': {
      const next = { ...state, selectedSummary: { ...action.selectedSummary } };
      // Compared with undefined and not by truthiness, so an empty text does clear the summary,
      // while leaving the field out keeps the one shown.
      if (action.summaryContent !== undefined) next.summary = action.summaryContent;
      if (action.summaryAnalysisStatus !== undefined)
        next.analysisStatus = { ...state.analysisStatus, summary: action.summaryAnalysisStatus };
      return next;
    }
    case 'pin-summary':
      return { ...state, selectedSummary: { ...state.selectedSummary, isPinned: action.isPinned } };
    default:
      return state;
  }
}
