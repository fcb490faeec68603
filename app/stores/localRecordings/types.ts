import type { BeDateTime } from '@/utils/date';

export type RecordingStatus = 'recording' | 'recorded' | 'recovered' | 'error';

/** Under whom a recording or an upload was made. */
export type RecordingContext = {
  /** `uuid` of the signed-in user. */
  userUuid: string;
  /** Alias of the enterprise workspace; null in the personal studio. */
  workspaceAlias: string | null;
  /** Transcription language: "auto" or a code of `ANALYSIS_CSD_LANG`. */
  lang: string;
};

/** One audio file of the recordings folder. Times are milliseconds since the epoch. */
export type LocalRecording = {
  id: string;
  /** "file://" address, unique within the store. */
  uri: string;
  /** The file's name with its extension. */
  name: string;
  created: number;
  /** The moment after which the file is deleted. */
  expired: number;
  /** Seconds; 0 while recording and when unknown. */
  duration: number;
  status: RecordingStatus;
  context?: RecordingContext;
};

/** A local recording as the re-upload list shows it. */
export type DisplayedLocalRecording = Omit<LocalRecording, 'name' | 'duration' | 'created'> & {
  /** Whole days until the file is deleted, 0 to `EXPIRATION_DAYS`. */
  daysLeft: number;
  /** The name with its extension. */
  filename: string;
  /** The name without its extension. */
  name: string;
  /** HH:MM:SS */
  duration: string;
  created: BeDateTime;
  /** "loading" while the upload queue holds an item for the same file. */
  displayStatus: 'loading' | 'idle';
};

export type LocalRecordingsData = {
  recordings: LocalRecording[];
  _hasHydrated: boolean;
};

export type LocalRecordingsActions = {
  /** Registers a file that is being recorded; the existing id when the address is known. */
  addRecording: (uri: string, context: RecordingContext) => string;
  /** Gives the file its final name; null when no record has this id. */
  markRecorded: (id: string, duration: number) => Promise<LocalRecording | null>;
  /** Every record of this file waits for re-upload. */
  markRecovered: (uri: string) => void;
  /** Forgets the record; the file is left alone. */
  removeRecording: (id: string) => void;
  /** Brings the records in step with the files of the recordings folder. */
  syncLocalFiles: () => Promise<void>;
  /** Deletes the files whose time has passed, unless recording or queued, then synchronises. */
  expireAndSync: () => Promise<void>;
  /** Start-up: recordings cut short by a stop of the app wait for re-upload. */
  recoverRecordings: () => Promise<void>;
  setHasHydrated: (flag: boolean) => void;
};

export type LocalRecordingsState = LocalRecordingsData & LocalRecordingsActions;
