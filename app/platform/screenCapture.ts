import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/** Allows or prevents screenshots and screen recording; a failure is not reported. */
export async function setScreenCaptureAllowed(allowed: boolean): Promise<void> {
  try {
    await (allowed ? allowScreenCaptureAsync() : preventScreenCaptureAsync());
  } catch {
    // nothing to tell the user: the setting stays as the platform has it
  }
}
