/** What loading a sound told: whether it loaded, and its length (0 when it reports none). */
export type SoundProbe = { loaded: boolean; durationMs: number };
