import { request } from 'node:http';
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { PutAnswer, PutOptions, StagedRange } from '@/platform/fileSystem';
import { withDeadline } from '@/platform/putDeadline';

// The phone's file module and upload client, over node's file system and HTTP client,
// so that the upload queue runs against real servers under jest.
export function nodeFiles() {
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
        withDeadline(options, async (signal) => {
          const body = await fs.readFile(path(range.uri!));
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
                answer.resume();
                answer.on('end', () =>
                  resolve({
                    status: answer.statusCode ?? 0,
                    headers: answer.headers as Record<string, string>,
                  }),
                );
              },
            );
            call.on('error', reject);
            call.end(body);
          });
        }),
    },
  };
}
