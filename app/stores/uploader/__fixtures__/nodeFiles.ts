import { request } from 'node:http';
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { PutAnswer, PutOptions, StagedRange } from '@/platform/fileSystem';
import { withStallGuard } from '@/platform/putStall';

/** How the body of a PUT is sent: pieces of `bytes`, `gapMs` apart (a slow link), or all at once. */
export type Pace = { bytes: number; gapMs: number } | null;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each piece counts as progress once the socket has taken it: a peer that stops reading
// stops the progress, as on a phone.
function sendPut(url: string, range: StagedRange, options: PutOptions, pace: { current: Pace }): Promise<PutAnswer> {
  return withStallGuard(options, async (signal, progressed) => {
    const body = await fs.readFile(fileURLToPath(range.uri!));
    return new Promise<PutAnswer>((resolve, reject) => {
      const call = request(
        url,
        {
          method: 'PUT',
          signal,
          headers: {
            'Content-Length': body.length,
            ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
          },
        },
        (answer) => {
          progressed();
          answer.resume();
          answer.on('end', () =>
            resolve({ status: answer.statusCode ?? 0, headers: answer.headers as Record<string, string> }),
          );
        },
      );
      call.on('error', reject);
      const piece = pace.current?.bytes ?? body.length;
      void (async () => {
        for (let at = 0; at < body.length && !signal.aborted; at += piece) {
          if (at > 0 && pace.current) await pause(pace.current.gapMs);
          await new Promise<void>((written) => call.write(body.subarray(at, at + piece), () => written()));
          progressed();
        }
        call.end();
      })();
    });
  });
}

// The phone's file module and upload client, over node's file system and HTTP client,
// so that the upload queue runs against real servers under jest.
export function nodeFiles() {
  const pace: { current: Pace } = { current: null };
  const root = mkdtempSync(join(tmpdir(), 'tavrin-upload-'));
  const path = (uri: string) => fileURLToPath(uri);
  const staged = new Set<string>();

  const deleteFile = async (uri: string) => {
    await fs.rm(path(uri), { force: true });
  };

  return {
    root,
    /** Live temporary chunk files, by name. */
    staged,
    uriOf: (name: string) => pathToFileURL(join(root, name)).href,
    write: (name: string, bytes: Buffer) => fs.writeFile(join(root, name), bytes),
    exists: (uri: string) =>
      fs.stat(path(uri)).then(
        () => true,
        () => false,
      ),
    cleanUp: () => rmSync(root, { recursive: true, force: true }),
    /** Sends later PUT bodies at this pace; null sends them at once. */
    setPace: (next: Pace) => {
      pace.current = next;
    },
    deps: {
      fileSize: async (uri: string) => (await fs.stat(path(uri))).size,
      deleteFile,
      stageRange: async (uri: string, start: number, end: number, tempName: string): Promise<StagedRange> => {
        const handle = await fs.open(path(uri), 'r');
        const bytes = Buffer.alloc(end - start);
        try {
          await handle.read(bytes, 0, bytes.length, start);
        } finally {
          await handle.close();
        }
        const temp = pathToFileURL(join(root, tempName)).href;
        await fs.writeFile(path(temp), bytes);
        staged.add(tempName);
        return {
          size: bytes.length,
          uri: temp,
          release: () => {
            staged.delete(tempName);
            void deleteFile(temp);
          },
        };
      },
      putRange: (url: string, range: StagedRange, options: PutOptions): Promise<PutAnswer> =>
        sendPut(url, range, options, pace),
    },
  };
}
