import type { PlaybackStatus } from '@/platform/audioPlayback';
import { formatDuration } from '@/utils/date';

/** 1, 1.25 … 2, then back to 0.5. */
export function nextRate(rate: number): number {
  const next = Math.round((rate + 0.25) * 100) / 100;
  return next > 2 ? 0.5 : next;
}

/** What the lines follow: the position to the hundredth while playing, else -1. */
export function playbackSecond(status: PlaybackStatus): number {
  if (!status.isPlaying) return -1;
  return Math.round(status.positionMillis / 10) / 100;
}

export function positionText(status: PlaybackStatus): string {
  return formatDuration(Math.round(status.positionMillis / 1000));
}

export function rateText(rate: number): string {
  return `${Number(rate.toFixed(2))}x`;
}
