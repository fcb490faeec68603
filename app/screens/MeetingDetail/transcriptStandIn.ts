// Stand-in for the shared transcript records and speaker helpers until the live
// transcription module that owns them lands; the detail imports them only from here.

/** One transcript line; fields the service adds ride along untouched. */
export type TranscriptSegment = {
  text: string;
  speaker_id: string;
  start_time: number;
  end_time: number;
  [field: string]: unknown;
};

export type Speaker = { name: string; color: string };

const FIXED = ['#FBF7D0', '#E3F6D5', '#CCEDFF', '#FFCCE8'];
const SHUFFLED = [
  '#FFCCCC',
  '#FFE2CC',
  '#DFCCFF',
  '#FF9999',
  '#FFC599',
  '#F6EEA2',
  '#C8EDAB',
  '#99DAFF',
  '#FF99D1',
  '#C099FF',
];
export const SPEAKER_COLORS: readonly string[] = [...FIXED, ...SHUFFLED.sort(() => Math.random() - 0.5)];
const FALLBACK_COLOR = '#FF0000';
export const UNKNOWN_SPEAKER = 'Unknown';

export function getSpeaker(name: string, index: number): Speaker {
  return { name, color: SPEAKER_COLORS[index] ?? FALLBACK_COLOR };
}

export function getSpeakers(segments: readonly TranscriptSegment[]): Speaker[] {
  const names: string[] = [];
  for (const { speaker_id } of segments) {
    if (speaker_id === UNKNOWN_SPEAKER || names.includes(speaker_id)) continue;
    names.push(speaker_id);
  }
  return names.map(getSpeaker);
}

export function getNextSpeakerName(speakers: readonly Speaker[]): string {
  let highest = 0;
  for (const { name } of speakers) {
    if (!name.startsWith('Guest')) continue;
    const digits = /Guest-(\d+)/.exec(name)?.[1];
    highest = Math.max(highest, digits ? Number(digits) : 0);
  }
  return `Guest-${highest + 1}`;
}
