import type { TranscriptSegment } from '@/api/meeting';

import { hexColor } from '../color';
import type { RawColor } from '../theme/theme';

export type { TranscriptSegment };

/** A speaker of a transcript: its display name (the lines' `speaker_id`) and chip colour. */
export type Speaker = { name: string; color: RawColor };

export const UNKNOWN_SPEAKER = 'Unknown';

const FIXED_COLORS = (['#FBF7D0', '#E3F6D5', '#CCEDFF', '#FFCCE8'] as const).map(hexColor);
const SHUFFLED_COLORS = ([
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
] as const).map(hexColor);
const OUT_OF_COLORS = hexColor('#FF0000');

// Drawn once per start: the order holds for every caller until the code loads again.
export const SPEAKER_COLORS: readonly RawColor[] = Object.freeze([
  ...FIXED_COLORS,
  ...[...SHUFFLED_COLORS].sort(() => Math.random() - 0.5),
]);

export function getSpeaker(name: string, index: number): Speaker {
  return { name, color: SPEAKER_COLORS[index] ?? OUT_OF_COLORS };
}

/** The distinct speakers in order of first appearance, "Unknown" left out. */
export function getSpeakers(segments: readonly TranscriptSegment[]): Speaker[] {
  const names = new Set<string>();
  for (const segment of segments) {
    if (segment.speaker_id !== UNKNOWN_SPEAKER) names.add(segment.speaker_id);
  }
  return [...names].map((name, index) => getSpeaker(name, index));
}

const GUEST_PREFIX = 'Guest';
const GUEST_NUMBER = /Guest-(\d+)/;

/** "Guest-" and one more than the highest guest number in use. */
export function getNextSpeakerName(speakers: readonly Speaker[]): string {
  let highest = 0;
  for (const { name } of speakers) {
    if (!name.startsWith(GUEST_PREFIX)) continue;
    const match = GUEST_NUMBER.exec(name);
    if (match) highest = Math.max(highest, parseInt(match[1], 10));
  }
  return `${GUEST_PREFIX}-${highest + 1}`;
}
