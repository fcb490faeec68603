/*
 * Turns one raw message into a tagged event, so that a caller can switch on `kind` and use fields
 * that are already checked. The checks go from the outside in: string, JSON, plain object, event
 * name, then the fields, and the first one to fail ends the parse with its reason.
 */
import type { TranscriptSegment } from '@/components/transcript';
import { UNKNOWN_SPEAKER } from '@/components/transcript';

// Longer than any spoken sentence; a bigger message is a fault, not a transcript.
export const MAX_EVENT_TEXT = 5000;

export type TranscriptEvent =
  | { kind: 'sentence'; segment: TranscriptSegment }
  | { kind: 'part'; text: string }
  /** Valid, but not an event that changes anything. */
  | { kind: 'other' }
  | { kind: 'invalid'; reason: string };

const invalid = (reason: string): TranscriptEvent => ({ kind: 'invalid', reason });

/**
 * Zero is a valid time. The finite check matters because JSON such as 1e999 parses to Infinity.
 */
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * An empty string is usable, so callers must compare the result with undefined and not test its
 * truthiness.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_EVENT_TEXT ? value : undefined;
}

/** One message of the service's channels, read defensively: anything malformed is invalid. */
export function parseTranscriptEvent(data: unknown): TranscriptEvent {
  if (typeof data !== 'string') return invalid('not a text message');
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return invalid('not JSON');
  }
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return invalid('not an object');
  const { event, txt, id, start, end } = body as Record<string, unknown>;
  if (event === 'SentencePart') {
    const text = textOf(txt);
    return text === undefined ? invalid('SentencePart without a usable txt') : { kind: 'part', text };
  }
  if (event !== 'Sentence') return { kind: 'other' };
  const text = textOf(txt);
  if (text === undefined) return invalid('Sentence without a usable txt');
  // A missing id is allowed and becomes the unknown speaker below; a null id is rejected here.
  if (id !== undefined && textOf(id) === undefined) return invalid('Sentence with an unusable id');
  if (!isTime(start) || !isTime(end)) return invalid('Sentence without usable times');
  return {
    kind: 'sentence',
    segment: {
      text,
      speaker_id: (id as string | undefined) ?? UNKNOWN_SPEAKER,
      start_time: start,
      end_time: end,
    },
  };
}
