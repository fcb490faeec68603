import {
  getCrashlytics,
  log,
  recordError,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

// Crash reporting must never fail towards the caller: every call is fire and forget.
function attempt(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nowhere left to report to.
  }
}

export function writeCrashLine(line: string): void {
  attempt(() => log(getCrashlytics(), line));
}

export function recordNonFatal(error: Error, name: string): void {
  attempt(() => recordError(getCrashlytics(), error, name));
}

export function setCrashUser(userId: string): void {
  attempt(() => setUserId(getCrashlytics(), userId));
}

export function setCrashAttributes(attributes: Record<string, string>): void {
  attempt(() => setAttributes(getCrashlytics(), attributes));
}
