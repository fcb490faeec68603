// Named moments on the platform's performance timeline, which the benchmarks read to
// split start-up and the opening of a meeting into steps. Nothing is sent or stored.
export type TimeMark =
  | 'modules-evaluated'
  | 'stores-read'
  | 'texts-ready'
  | 'gate-open'
  | 'fonts-ready'
  | 'navigator-ready'
  | 'transcript-decoded'
  | 'transcript-list-rendered';

export function markTime(name: TimeMark): void {
  globalThis.performance?.mark?.(`app:${name}`);
}
