// A page has no foreground service: a recording runs while the page is open.
export async function startForegroundService(): Promise<void> {}

export async function stopForegroundService(): Promise<void> {}
