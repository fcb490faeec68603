// Android asks for no tracking permission.
export async function requestTrackingPermission(): Promise<void> {}
