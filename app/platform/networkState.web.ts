/** One line on the current connection, for slow-upload reports. */
export async function describeNetwork(): Promise<string> {
  return `network type: browser, is connected: ${navigator.onLine}`;
}

/** Calls `run` each time the browser reports that it is online again; returns the stop. */
export function onNetworkBack(run: () => void): () => void {
  window.addEventListener('online', run);
  return () => window.removeEventListener('online', run);
}
