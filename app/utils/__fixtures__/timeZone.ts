import { join } from 'node:path';

// Jest gives each test file a copy of process.env, so a TZ set there never reaches
// the engine. A core module's function belongs to the real realm, whose `process`
// is the one Node watches for TZ changes.
const realProcess = (join.constructor as FunctionConstructor)('return process')() as NodeJS.Process;

// Pins the local time zone for the tests of one file; returns the undo.
export function pinTimeZone(zone: string): () => void {
  const before = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  return () => {
    if (before === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = before;
  };
}
