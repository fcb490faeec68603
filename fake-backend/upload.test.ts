/*
 * Runs the whole path of a chunked upload against a storage emulator: create a file, PUT each
 * chunk to its signed address, complete the file, then make a meeting from it. Emulator and
 * backend are started once, while each test resets the backend and signs in anew. The later tests
 * steer the blob gate through control calls to fail or hold PUTs, and the last one starts a second
 * backend without storage.
 */
import { WEB_ORIGIN, startTestBackend, type TestBackend } from './__fixtures__/http';
import { startAzurite, type AzuriteHandle } from './azurite';

describe('chunked upload through blob storage', () => {
  let azurite: AzuriteHandle;
  let t: TestBackend;
  let cookie: string;
  beforeAll(async () => {
    azurite = await startAzurite(0);
    t = await startTestBackend({ blob: azurite });
  }, 60_000);
  afterAll(async () => {
    // Optional calls, because either variable is still unset if beforeAll failed part way. The
    // backend stops before the storage it uses.
    await t?.stop();
    await azurite?.stop();
  });
  beforeEach(async () => {
    // Reset comes before sign-in: it swaps in a new World, which would not know an older session.
    await t.control.reset();
    cookie = (await t.signIn('personal')).cookie;
  });

  const createFile = (num_chunks: number, filename = 'Board call.m4a') =>
    t.call('meeting', 'POST', '/api/v2/files', {
      cookie,
      body: { storage_type: 'AZURE_BLOB', chunk_upload: true, filename, num_chunks },
    });
  const complete = (id: number, num_chunks: number) =>
    t.call('meeting', 'PATCH', `/api/v2/files/${id}/complete`, {
      cookie,
      body: { num_chunks, chunk_upload: true },
    });
  const put = (url: string, bytes: Buffer) =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': 'audio/mp4' }, body: new Uint8Array(bytes) });

  it('hands out one Put Block address per chunk, commits them in order and links the recording', async () => {
    // Each chunk has different bytes, so a wrong order would show in the download. The sizes add
    // up to 1000 + 1000 + 3 = 2003.
    const chunks = [Buffer.alloc(1000, 1), Buffer.alloc(1000, 2), Buffer.from('end')];
    const file = (await createFile(chunks.length)).body.result;
    expect(file.chunk_upload_links).toHaveLength(3);
    for (const link of file.chunk_upload_links)
      expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\?comp=block&blockid=.+&.*sig=/);
    // Chunks may arrive in any order.
    for (const index of [2, 0, 1])
      expect((await put(file.chunk_upload_links[index], chunks[index])).status).toBe(201);
    const done = await complete(file.id, 3);
    expect(done.body.result).toMatchObject({ id: file.id, size: 2003 });

    const meeting = await t.call('meeting', 'POST', '/api/v2/meetings', {
      cookie,
      body: { file_id: file.id, upload_method: 0, duration: 13, name: 'Board call' },
    });
    // The name was sent without an extension and comes back with the one from the uploaded file's
    // name.
    expect(meeting.body.result).toMatchObject({ name: 'Board call.m4a', status: 0, duration: 13 });
    const audio = await fetch(meeting.body.result.download_link);
    // Compared in chunk order although the PUTs went 2, 0, 1, so the order must come from the
    // block list and not from arrival.
    expect(Buffer.from(await audio.arrayBuffer())).toEqual(Buffer.concat(chunks));
  });

  it('refuses to complete while a chunk is missing, then completes once it arrives', async () => {
    const file = (await createFile(2)).body.result;
    await put(file.chunk_upload_links[0], Buffer.from('first'));
    const early = await complete(file.id, 2);
    expect(early.body.error).toMatchObject({ code: 110, status_code: 400 });
    // A file that is not complete cannot back a meeting either, and gives the same code 110.
    const meeting = await t.call('meeting', 'POST', '/api/v2/meetings', {
      cookie,
      body: { file_id: file.id, upload_method: 0, duration: 1, name: 'x' },
    });
    expect(meeting.body.error.code).toBe(110);
    await put(file.chunk_upload_links[1], Buffer.from('second'));
    expect((await complete(file.id, 2)).status).toBe(200);
  });

  it.each([
    ['no chunks', () => createFile(0)],
    [
      'another storage',
      () =>
        t.call('meeting', 'POST', '/api/v2/files', {
          cookie,
          body: { storage_type: 'S3', chunk_upload: true, filename: 'a.m4a', num_chunks: 1 },
        }),
    ],
    ['a wrong chunk count on completion', async () => complete((await createFile(2)).body.result.id, 3)],
  ])('refuses %s', async (_case, run) => {
    // All three cases are input errors with code 100, unlike the 110 for a chunk that has not
    // arrived.
    expect((await run()).body.error).toMatchObject({ code: 100, status_code: 400 });
  });

  it("keeps one user's file from another", async () => {
    const file = (await createFile(1)).body.result;
    const other = (await t.signIn('enterprise')).cookie;
    const answer = await t.call('meeting', 'PATCH', `/api/v2/files/${file.id}/complete`, {
      cookie: other,
      body: { num_chunks: 1, chunk_upload: true },
    });
    // Another user's file is answered as not found, not as forbidden.
    expect(answer.status).toBe(404);
  });

  it('lets the web origin put chunks across origins', async () => {
    const file = (await createFile(1)).body.result;
    // A browser sends this preflight before the PUT because of the method and the audio content
    // type, so the upload address itself must answer it.
    const preflight = await fetch(file.chunk_upload_links[0], {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });

  describe('the blob gate in front of the storage', () => {
    it('fails the next chunk PUTs as told, then lets them through, logging each with its size', async () => {
      const file = (await createFile(1)).body.result;
      // Two faults for three PUTs: the first two answer 503 and the third reaches the storage with
      // 201.
      await t.control.failNext({ service: 'blob', method: 'PUT', path: '*', status: 503, count: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await put(file.chunk_upload_links[0], Buffer.from('abc'))).status);
      expect(statuses).toEqual([503, 503, 201]);
      const logged = await t.control.calls({ service: 'blob', method: 'PUT' });
      // Failed PUTs are logged as well, hence three entries; size 3 is the length of "abc".
      expect(logged).toHaveLength(3);
      expect(logged[0]).toMatchObject({
        path: expect.stringMatching(/^\/tavrinlocal\/meetings\/uploads\//),
        body: { size: 3 },
      });
      expect((await complete(file.id, 1)).status).toBe(200);
    });

    it('holds a stalled PUT until the faults are cleared', async () => {
      const file = (await createFile(1)).body.result;
      await t.control.hang({ service: 'blob', method: 'PUT', path: '*', count: 1 });
      let answered = false;
      // Not awaited, since it cannot settle while held. `finally` sets the flag on failure too, so
      // a dropped connection would also break the check below.
      const held = put(file.chunk_upload_links[0], Buffer.from('late')).finally(() => (answered = true));
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(answered).toBe(false);
      // Clearing the faults releases the held request itself; the 201 comes from the same PUT, not
      // from a retry.
      await t.control.clearFaults();
      expect((await held).status).toBe(201);
      expect((await complete(file.id, 1)).status).toBe(200);
    });
  });

  it('answers a service error for files when no blob storage is configured', async () => {
    // A backend of its own, so it has to be stopped here; afterAll only knows the shared one.
    const bare = await startTestBackend();
    try {
      const session = await bare.signIn('personal');
      const answer = await bare.call('meeting', 'POST', '/api/v2/files', {
        cookie: session.cookie,
        body: { storage_type: 'AZURE_BLOB', chunk_upload: true, filename: 'a.m4a', num_chunks: 1 },
      });
      expect(answer.body.error).toMatchObject({ code: 503, status_code: 503 });
    } finally {
      await bare.stop();
    }
  });
});
