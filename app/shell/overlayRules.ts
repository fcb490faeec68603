// Which queued toasts and errors the overlay host removes after each change.

/** Every toast but the newest. */
export function staleToastIds(toasts: readonly { id: string }[]): string[] {
  return toasts.slice(0, -1).map((toast) => toast.id);
}

export function errorCode(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null | undefined)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** Entries whose code a newer entry has too, oldest first; entries without a code share one. */
export function staleErrorIds<Id>(entries: readonly { id: Id; err: unknown }[]): Id[] {
  const seen = new Set<string | undefined>();
  const stale: Id[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const code = errorCode(entries[i].err);
    if (seen.has(code)) stale.unshift(entries[i].id);
    else seen.add(code);
  }
  return stale;
}
