// Serves a built web export with the whole local stack until interrupted.
import { startStack, stopOnFailure } from '../e2e/harness/stack';
import { INSTALL_HINT } from '../fake-backend/relay';

async function main() {
  // `--no-web`: everything but the page, which Metro serves in development.
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: serveStack.ts <web export folder> | --no-web');
  // null means no web folder to serve. The relay is optional, so stack.relay may be missing and
  // the message below covers both cases.
  const stack = await startStack(webDir === '--no-web' ? null : webDir, { relay: 'optional' });
  stopOnFailure(stack, { ownProcess: true });
  const relay = stack.relay
    ? `relay ${stack.relay.url}`
    : `no relay: live transcription cannot connect; ${INSTALL_HINT}`;
  const page = webDir === '--no-web' ? 'Metro serves the app at' : 'Tavrin is running: open';
  process.stdout.write(
    `\n${page} ${stack.webUrl}\n(fake backend ${stack.backend.accountUrl}, ${stack.backend.meetingUrl}; blob storage ${stack.azurite.blobUrl}; ${relay})\nPress Ctrl+C to stop.\n`,
  );
  // Waits for the stack to stop before exiting, because process.exit would cut off work still
  // pending.
  const shutdown = async () => {
    await stack.stop();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

// A failed start, or a missing argument, prints just the message and exits with 1 so that the
// caller sees the failure.
main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
