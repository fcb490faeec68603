/*
 * Checks two parts of the harness without starting the real stack. The static server runs over a
 * throwaway folder with two small files and is asked for good and bad paths. stopOnFailure gets a
 * stub stack whose failure the test sets off itself, and a recording exit function, so that the
 * order of stopping and exiting can be compared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './serveStatic';
import { stopOnFailure } from './stack';

describe('the web build server', () => {
  let dir: string;
  let web: StaticServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrin-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'app.js'), 'run()');
    // Port 0 avoids a clash with a running stack; the requests take the chosen port from web.url.
    web = await serveStatic(dir, 0);
  });
  afterAll(async () => {
    await web.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const response = await fetch(`${web.url}${path}`);
    return [response.status, await response.text()];
  };

  // In the last case the escaped slashes keep fetch from resolving the dots itself. The server
  // decodes the path to "/../../etc/passwd", which lies outside the folder, and answers with
  // index.html.
  test.each([
    ['a malformed escape', '/50%', 400, 'Bad request path\n'],
    ['a cut-off escape', '/a%E0%A4%A', 400, 'Bad request path\n'],
    ['a file', '/app.js', 200, 'run()'],
    ['a deep-link path', '/meeting-detail?id=1', 200, '<html>app</html>'],
    ['an escaped way out of the folder', '/..%2f..%2fetc%2fpasswd', 200, '<html>app</html>'],
  ])('%s (%s) answers %d, and the server stays up', async (_name, path, status, body) => {
    expect(await get(path)).toEqual([status, body]);
    // A second request after each case shows that the first did not end the server.
    expect(await get('/')).toEqual([200, '<html>app</html>']);
  });
});

describe('stopOnFailure', () => {
  // stopOnFailure reports the failure on stderr, which would clutter the test output.
  const quietly = () => jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  afterEach(() => jest.restoreAllMocks());

  it('stops the whole stack, then ends the process, when a part dies', async () => {
    quietly();
    const order: string[] = [];
    let die: (error: Error) => void = () => undefined;
    // The executor runs at once, so `die` already settles this promise when it is called below.
    const failed = new Promise<Error>((resolve) => (die = resolve));
    const exited = new Promise<number>((resolve) => {
      stopOnFailure(
        { failed, stop: async () => void order.push('stop') },
        {
          ownProcess: false,
          // Replaces process.exit, which would end the test runner, and lets the test wait for the
          // exit code.
          exit: (code) => {
            order.push(`exit ${code}`);
            resolve(code);
          },
        },
      );
    });
    die(new Error('Azurite exited (1)'));
    expect(await exited).toBe(1);
    expect(order).toEqual(['stop', 'exit 1']);
  });

  it('leaves the process handlers of a test runner alone', () => {
    const before = process.listenerCount('uncaughtException');
    // This `failed` never settles, so the call can do no more than register handlers.
    stopOnFailure(
      { failed: new Promise(() => undefined), stop: async () => undefined },
      { ownProcess: false },
    );
    expect(process.listenerCount('uncaughtException')).toBe(before);
  });
});
