/*
 * Stops the stack that setup left on globalThis, if there is one.
 */
import type { Stack } from './stack';

export default async function globalTeardown() {
  const holder = globalThis as { __tavrinStack?: Stack };
  await holder.__tavrinStack?.stop();
  holder.__tavrinStack = undefined;
}
