// The browser build has no push messages.
export function installBackgroundPushHandler(): void {}

export async function initialNotificationLink(): Promise<string | undefined> {
  return undefined;
}

export function onNotificationLink(_listener: (link: string) => void): () => void {
  return () => undefined;
}
