/* eslint-disable no-console -- the browser build has no crash-report service: the console stands in */

export function writeCrashLine(line: string): void {
  console.info(line);
}

export function recordNonFatal(error: Error, name: string): void {
  console.warn(`[non-fatal ${name}] ${error.message}`);
}

export function setCrashUser(userId: string): void {
  console.info(`[crash user] ${userId}`);
}

export function setCrashAttributes(attributes: Record<string, string>): void {
  console.info(`[crash attributes] ${JSON.stringify(attributes)}`);
}
