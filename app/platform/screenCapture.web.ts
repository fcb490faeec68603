// A page cannot stop screenshots.
export async function setScreenCaptureAllowed(_allowed: boolean): Promise<void> {}
