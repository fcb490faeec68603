/*
 * Tests the meeting service from the outside: a test backend is started, requests go to it with a
 * session cookie, and the files behind the returned links are fetched and read. The tests of the
 * main suite share one backend, which is reset before each test, so a test may edit or delete
 * seeded meetings freely. Analyses are steered through the backend's control calls: a test sets
 * the pace or a failure first, then starts the work, then settles it and reads the result. A
 * second suite runs its own backend with the large seed.
 */
import JSZip from 'jszip';

import { startTestBackend, type TestBackend } from './__fixtures__/http';
import { LARGE_MEETING_COUNT, LARGE_SEGMENT_COUNT } from './seed';
import { serviceDate } from './time';

/**
 * Takes the place of `/api/v2` in front of the same `/meetings` paths, which is why the helpers
 * below accept a prefix.
 */
const ACME = '/api/v2/enterprise/workspaces/acme';

describe('meeting service', () => {
  // Both variables are filled by the hooks, so they can be read only inside hooks and tests. The
  // `it.each` tables are built earlier, while the tests are being collected; their rows must hold
  // plain values or functions and never read `t` or `cookie` directly.
  let t: TestBackend;
  let cookie: string;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());
  // The reset comes before the sign-in, so the cookie is issued against the state the test will
  // see. Tests leave renamed, deleted and pinned items and changed control settings behind and
  // have no cleanup of their own.
  beforeEach(async () => {
    await t.control.reset();
    cookie = (await t.signIn('enterprise')).cookie;
  });

  // Reads `cookie` at call time, so one definition serves every test with its fresh session.
  const get = (path: string) => t.call('meeting', 'GET', path, { cookie });
  const send = (method: string, path: string, body?: unknown) =>
    t.call('meeting', method, path, { cookie, body });
  // Returns up to 100 meetings with status 2 from the personal list or, with a prefix, from a
  // workspace. Callers take the first entry without a check, so the seed must hold at least one in
  // each place used.
  const finished = async (prefix = '/api/v2') => {
    const list = await get(`${prefix}/meetings?status=2&page_size=100`);
    return list.body.result.data as { id: number; name: string }[];
  };

  it('pages the newest first with the total of all matches', async () => {
    const all = (await get('/api/v2/meetings?page_size=100')).body.result;
    const first = (await get('/api/v2/meetings?page=1&page_size=5')).body.result;
    const third = (await get('/api/v2/meetings?page=3&page_size=5')).body.result;
    expect(first.total).toBe(all.total);
    expect(first.data).toHaveLength(5);
    // Page 3 with 5 per page skips (3 - 1) * 5 = 10 rows, so it must equal the rows at index 10 to
    // 14 of the big page.
    expect(third.data.map((m: { id: number }) => m.id)).toEqual(
      all.data.slice(10, 15).map((m: { id: number }) => m.id),
    );
    const times = all.data.map((m: { created_at: string }) => Date.parse(m.created_at));
    // `sort` works in place, so the copy matters: sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // `toEqual` also fails on an unexpected extra field, so this pins the full shape of a list
    // row. The time must be written with the +08:00 offset, not with `Z`.
    expect(all.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.stringMatching(/\.\w+$/),
      status: expect.any(Number),
      duration: expect.any(Number),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/),
      updated_at: expect.any(String),
      upload_method: 0,
      file_id: null,
      is_public: expect.any(Boolean),
      workspace_alias: null,
      download_link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
    });
  });

  it.each([
    ['enterprise', '/api/v2'],
    ['enterprise', ACME],
    ['enterpriseOnly', '/api/v2/enterprise/workspaces/globex'],
    ['multiEnterprise', '/api/v2/enterprise/workspaces/initech'],
  ] as const)('seeds %s with meetings in every status at %s', async (user, prefix) => {
    // Signs in separately because the rows use different users, while the shared cookie belongs to
    // `enterprise`.
    const session = (await t.signIn(user)).cookie;
    const answer = await t.call('meeting', 'GET', `${prefix}/meetings?page_size=100`, { cookie: session });
    const statuses = new Set(answer.body.result.data.map((m: Meeting) => m.status));
    // The set drops repeats. Without a comparator `sort` compares numbers as text, which is
    // correct here only because the statuses have one digit.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3]);
  });

  // Each row pairs a query with a predicate that must pick the same meetings from the unfiltered
  // list. Excluding 2 and 3 leaves 0 and 1, hence `status < 2`. The date predicate allows 11 days
  // for a start date 10 days back, because a date is coarser than a time: if the start day counts
  // from midnight, then at 18:00 that midnight lies 10 days and 18 hours back.
  it.each([
    ['one status', 'status=1', (m: Meeting) => m.status === 1],
    [
      'excluded statuses as a repeated key',
      'exclude_status_list=2&exclude_status_list=3',
      (m: Meeting) => m.status < 2,
    ],
    ['a lower-case name part', 'name=weekly', (m: Meeting) => m.name.toLowerCase().includes('weekly')],
    [
      'a date range',
      `start_date=${serviceDate(Date.now() - 10 * 86_400_000)}&end_date=${serviceDate(Date.now())}`,
      (m: Meeting) => Date.now() - Date.parse(m.created_at) <= 11 * 86_400_000,
    ],
  ])('filters by %s', async (_case, query, keep) => {
    // The comparison needs every seeded meeting on this one page; with more than 100, matches
    // could be missing from the expected list.
    const all = (await get('/api/v2/meetings?page_size=100')).body.result.data as Meeting[];
    const filtered = (await get(`/api/v2/meetings?page_size=100&${query}`)).body.result;
    // Without this check a filter that matches nothing would pass whenever the predicate matches
    // nothing either.
    expect(filtered.data.length).toBeGreaterThan(0);
    // Compares order as well as content, so filtering must keep the order of the full list.
    expect(filtered.data).toEqual(all.filter(keep));
    expect(filtered.total).toBe(filtered.data.length);
  });

  // Bad query values pair 400 with code 100, and things not found pair 404 with code 104. A
  // workspace that exists but excludes the user gets the same answer as one that does not exist,
  // so the two cannot be told apart by status or code.
  it.each([
    ['page 0', '/api/v2/meetings?page=0', 400, 100],
    ['a status word', '/api/v2/meetings?status=done', 400, 100],
    ['a bad date', '/api/v2/meetings?start_date=2026/01/01', 400, 100],
    ['an unknown meeting', '/api/v2/meetings/999999', 404, 104],
    ['an unknown analysis type', '/api/v2/meetings/1001/notes', 404, 104],
    ['a workspace the user is not in', '/api/v2/enterprise/workspaces/initech/meetings', 404, 104],
    ['an unknown workspace', '/api/v2/enterprise/workspaces/nowhere/meetings/1', 404, 104],
    ['members of a foreign workspace', '/api/v2/enterprise/workspaces/initech/members/me', 404, 104],
  ])('refuses %s', async (_case, path, status, code) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // The HTTP status is repeated in the body and both must agree; other fields of the error are
    // not checked.
    expect(answer.body.error).toMatchObject({ code, status_code: status });
  });

  it('keeps personal and workspace meetings apart, and refuses the personal studio to a user without it', async () => {
    const personal = await finished();
    const acme = await finished(ACME);
    expect(personal.length).toBeGreaterThan(0);
    expect(acme.length).toBeGreaterThan(0);
    // An id is looked up within the scope of its path: a valid id under the wrong prefix is a 404
    // in both directions.
    expect((await get(`${ACME}/meetings/${personal[0].id}`)).status).toBe(404);
    expect((await get(`/api/v2/meetings/${acme[0].id}`)).status).toBe(404);
    // The fixed public path reaches a workspace meeting too.
    expect((await send('PATCH', `/api/v2/meetings/${acme[0].id}/public`, { is_public: true })).status).toBe(
      200,
    );
    // Read back through the workspace path, since the personal path has just answered 404 for this
    // id.
    expect((await get(`${ACME}/meetings/${acme[0].id}`)).body.result.is_public).toBe(true);

    const carol = (await t.signIn('enterpriseOnly')).cookie;
    const mine = await t.call('meeting', 'GET', '/api/v2/meetings', { cookie: carol });
    expect(mine.body.error).toMatchObject({ code: 103, status_code: 403 });
    // The same session works in its own workspace, which shows that the 403 above concerns the
    // personal studio and not the sign-in.
    const globex = await t.call('meeting', 'GET', '/api/v2/enterprise/workspaces/globex/meetings', {
      cookie: carol,
    });
    expect(globex.body.result.total).toBeGreaterThan(0);
  });

  it('describes the workspaces and rights of the user', async () => {
    expect((await get('/api/v2/enterprise/workspaces')).body.result).toEqual({
      data: [
        { workspace_alias: 'acme', workspace_name: 'Acme Research', is_owner: true },
        { workspace_alias: 'globex', workspace_name: 'Globex Studio', is_owner: false },
      ],
      total: 2,
    });
    expect((await get('/api/v2/enterprise/workspaces/eligibilities')).body.result).toEqual({
      to_create_workspace: true,
      to_get_personal_studio: true,
    });
    expect((await get('/api/v2/enterprise/workspaces/globex/members/me')).body.result).toMatchObject({
      workspace_alias: 'globex',
      is_owner: false,
      member_name: 'Bob at Globex',
    });
    expect((await get('/api/v2/enterprise/workspaces/globex/members/count')).body.result.total_members).toBe(
      4,
    );
  });

  it('moves a transcription through PENDING and PROCESSING to FINISHED with content', async () => {
    // A step of one minute keeps the analysis from advancing by itself during the test, so the
    // status 0 expected below can be observed. It has to be set before the transcription is
    // requested.
    await t.control.setAnalysis({ stepMs: 60_000 });
    const [meeting] = await finished(ACME);
    await send('POST', `${ACME}/meetings/${meeting.id}/transcripts`, {
      source_languages: ['en-US', 'zh-TW', 'ja-JP'],
    });
    // The meeting was picked for having status 2, so a new transcription takes a finished meeting
    // back to 0.
    expect((await get(`${ACME}/meetings/${meeting.id}`)).body.result.status).toBe(0);
    // Brings the analysis to its end without waiting for the one-minute steps.
    await t.control.settleAnalyses();
    expect((await get(`${ACME}/meetings/${meeting.id}`)).body.result.status).toBe(2);
    const [transcript] = (await get(`${ACME}/meetings/${meeting.id}/transcripts`)).body.result;
    const detail = (await get(`${ACME}/meetings/${meeting.id}/transcripts/${transcript.id}`)).body.result;
    const content = await fetch(detail.download_link).then((r) => r.json());
    // The loop below would pass on an empty array, so the content must first be shown to have
    // lines.
    expect(content.length).toBeGreaterThan(0);
    for (const line of content) {
      expect(line).toEqual({
        text: expect.any(String),
        speaker_id: expect.any(String),
        start_time: expect.any(Number),
        end_time: expect.any(Number),
      });
    }
  });

  it('moves through PROCESSING on its clock', async () => {
    // With steps of 0 ms the meeting must already be at status 2 on the next read; no settle call
    // is made here.
    await t.control.setAnalysis({ stepMs: 0 });
    const [meeting] = await finished();
    await send('POST', `/api/v2/meetings/${meeting.id}/transcripts`, { source_languages: ['ja-JP'] });
    expect((await get(`/api/v2/meetings/${meeting.id}`)).body.result.status).toBe(2);
  });

  it('fails the next analysis when asked', async () => {
    // The failure is ordered before the transcription starts; settling then ends in status 3
    // instead of 2.
    await t.control.setAnalysis({ failNext: 1 });
    const [meeting] = await finished();
    await send('POST', `/api/v2/meetings/${meeting.id}/transcripts`, { source_languages: ['en-US'] });
    await t.control.settleAnalyses();
    expect((await get(`/api/v2/meetings/${meeting.id}`)).body.result.status).toBe(3);
  });

  describe('recordings', () => {
    // Takes the newest meeting whatever its status, so the recording must be there even if its
    // analysis is not finished.
    const audioOf = async () => {
      const meeting = (await get('/api/v2/meetings?page_size=1')).body.result.data[0];
      return meeting as { download_link: string; duration: number };
    };

    // A 60-second meeting gives 44 + 60 * 8000 = 480044 bytes. `toBeCloseTo` with 2 digits allows
    // a difference below 0.005 s, which is fewer than 40 samples.
    it('is as long as the meeting and answers byte ranges', async () => {
      const { download_link, duration } = await audioOf();
      // Fetched without the session cookie: the link has to work by itself, as with the other
      // download links in these tests.
      const whole = await fetch(download_link);
      const bytes = Buffer.from(await whole.arrayBuffer());
      expect(whole.headers.get('accept-ranges')).toBe('bytes');
      expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
      // 8 kHz, one byte per sample, after a 44-byte header.
      expect((bytes.length - 44) / 8000).toBeCloseTo(duration, 2);
      // For a file of 480044 bytes, `bytes=40-` gives 40-480043, which is 480004 bytes, and
      // `bytes=-10` gives the last ten, 480034-480043. A start equal to the length is one past the
      // last byte, so it is refused, as is an end before the start; both answer 416 with `*` for
      // the positions and an empty body.
      const cases: [string, number, string, number][] = [
        ['bytes=0-3', 206, `bytes 0-3/${bytes.length}`, 4],
        ['bytes=40-', 206, `bytes 40-${bytes.length - 1}/${bytes.length}`, bytes.length - 40],
        ['bytes=-10', 206, `bytes ${bytes.length - 10}-${bytes.length - 1}/${bytes.length}`, 10],
        [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, 0],
        ['bytes=5-2', 416, `bytes */${bytes.length}`, 0],
      ];
      for (const [range, status, contentRange, size] of cases) {
        const answer = await fetch(download_link, { headers: { Range: range } });
        const body = Buffer.from(await answer.arrayBuffer());
        // The range stands on both sides so that a failure message names the case.
        expect([range, answer.status, answer.headers.get('content-range'), body.length]).toEqual([
          range,
          status,
          contentRange,
          size,
        ]);
        if (status === 206) {
          // Splitting `bytes 40-480043/480044` at spaces and hyphens puts the start, 40, at index
          // 1. A 416 answer has no start, hence the status check.
          const start = Number(contentRange.split(/[ -]/)[1]);
          expect(body.equals(bytes.subarray(start, start + size))).toBe(true);
        }
      }
    });
  });

  it('seeds one summary whose markdown holds a link and a remote image on loopback', async () => {
    const [meeting] = await finished();
    const [summary] = (await get(`/api/v2/meetings/${meeting.id}/summaries`)).body.result;
    const detail = (await get(`/api/v2/meetings/${meeting.id}/summaries/${summary.id}`)).body.result;
    const markdown = await fetch(detail.download_link).then((r) => r.text());
    // The image syntax also contains `[...](...)`, but an image under `/content/images/` cannot
    // satisfy this pattern, which needs `/site/` right after the port. The link text must not be
    // empty, while the image text below may be.
    expect(markdown).toMatch(/\[[^\]]+\]\(http:\/\/127\.0\.0\.1:\d+\/site\/[^)]+\)/);
    expect(markdown).toMatch(/!\[[^\]]*\]\(http:\/\/127\.0\.0\.1:\d+\/content\/images\/[^)]+\)/);
  });

  it('makes summaries with markdown, one pinned at a time, and translations of the transcript', async () => {
    const [meeting] = await finished();
    const base = `/api/v2/meetings/${meeting.id}`;
    const created = await send('POST', `${base}/summaries`, {
      language: 'en-US',
      topic: 'Launch',
      summary_role_id: 3,
      summary_purpose_id: 2,
      generate_speaker_dialogue: true,
    });
    expect(created.body.result).toMatchObject({
      status: 0,
      summary_role_id: 3,
      summary_purpose_id: 2,
      is_pinned: false,
    });
    // Started before the settle call so that a single call finishes both the summary and the
    // translation.
    await send('POST', `${base}/translations`, { language: 'fr-FR' });
    await t.control.settleAnalyses();

    const summary = (await get(`${base}/summaries/${created.body.result.id}`)).body.result;
    const markdown = await fetch(summary.download_link).then((r) => r.text());
    expect(markdown).toMatch(/^# /);
    expect(markdown).toContain('Launch');

    // The request field is `is_pin`, while the answers use `is_pinned`.
    await send('PATCH', `${base}/summaries/${summary.id}/pinned`, { is_pin: true });
    const pinned = (await get(`${base}/summaries`)).body.result.filter(
      (s: { is_pinned: boolean }) => s.is_pinned,
    );
    // The whole list was filtered, so a pin left on any other summary would fail here.
    expect(pinned.map((s: { id: number }) => s.id)).toEqual([summary.id]);

    const [translation] = (await get(`${base}/translations`)).body.result;
    const [transcript] = (await get(`${base}/transcripts`)).body.result;
    const lines = await fetch(translation.download_link).then((r) => r.json());
    const source = await fetch(transcript.download_link).then((r) => r.json());
    expect(lines).toHaveLength(source.length);
    // A translated line keeps the speaker and times of its source line; only the text may differ,
    // and it must still contain the original.
    expect(lines[0]).toEqual({ ...source[0], text: expect.stringContaining(source[0].text) });
  });

  // Each body is well formed except for one value. Role 15 is one past the last known id, 14.
  // `fr-FR` is refused for a summary although the test above uses it for a translation, so the two
  // language lists are separate.
  it.each([
    [
      'an unknown summary role',
      'summaries',
      {
        language: 'en-US',
        topic: '',
        summary_role_id: 15,
        summary_purpose_id: 1,
        generate_speaker_dialogue: false,
      },
    ],
    [
      'a summary language outside the list',
      'summaries',
      {
        language: 'fr-FR',
        topic: '',
        summary_role_id: 1,
        summary_purpose_id: 1,
        generate_speaker_dialogue: false,
      },
    ],
    ['a translation language outside the list', 'translations', { language: 'xx-XX' }],
    ['"auto" as a transcription language', 'transcripts', { source_languages: ['auto'] }],
    ['an empty language list', 'transcripts', { source_languages: [] }],
  ])('refuses %s', async (_case, type, body) => {
    const [meeting] = await finished();
    const answer = await send('POST', `/api/v2/meetings/${meeting.id}/${type}`, body);
    expect(answer.body.error).toMatchObject({ code: 100, status_code: 400 });
  });

  it('keeps an edited transcript, extra fields included, and the new name', async () => {
    const [meeting] = await finished();
    const base = `/api/v2/meetings/${meeting.id}`;
    const [transcript] = (await get(`${base}/transcripts`)).body.result;
    // Only the first line has the extra `confidence` field, and the read must return it unchanged.
    const content = [
      { text: 'Edited', speaker_id: 'Guest-1', start_time: 0, end_time: 1.5, confidence: 0.9 },
      { text: 'Second', speaker_id: 'Unknown', start_time: 1.5, end_time: 3 },
    ];
    expect((await send('PUT', `${base}/transcripts/${transcript.id}`, { content })).status).toBe(200);
    // Uses the link obtained before the edit, so an existing link must serve the new content.
    expect(await fetch(transcript.download_link).then((r) => r.json())).toEqual(content);
    const bad = await send('PUT', `${base}/transcripts/${transcript.id}`, {
      content: [{ text: 'no times' }],
    });
    expect(bad.body.error.code).toBe(100);

    const renamed = await send('PATCH', `${base}/rename`, { name: 'Renamed meeting' });
    expect(renamed.body.result.name).toBe('Renamed meeting');
    expect((await get(base)).body.result.name).toBe('Renamed meeting');
    // Deletion comes last because every step above needs the meeting.
    expect((await send('DELETE', base)).status).toBe(200);
    expect((await get(base)).status).toBe(404);
  });

  it('creates a live meeting, extends it and stores its final transcript', async () => {
    const created = await send('POST', '/api/v2/meetings', {
      file_id: null,
      upload_method: 1,
      duration: 0,
      name: 'Live',
    });
    const id = created.body.result.id;
    // The meeting was created with duration 0, so increasing it by 42 must give the 42 expected at
    // the end.
    await send('PATCH', `/api/v2/meetings/${id}/increase-duration`, { duration: 42 });
    const exchange = (sdp: string) =>
      send('POST', `/api/v2/meetings/${id}/transcripts/stream`, {
        filename: 'string.mp3',
        offer: { sdp, type: 'offer' },
        options: { source_language: 'en-US' },
      });
    expect((await exchange('v=0')).body.error).toMatchObject({ status_code: 400, code: 100 });
    // The same unusable offer gave 400 a moment ago and now gives 503, so the refusal has to take
    // effect ahead of the check of the offer.
    await t.control.setLive({ refuse: true });
    expect((await exchange('v=0')).body.error).toMatchObject({ status_code: 503 });
    const content = [{ text: 'Hello', speaker_id: 'A', start_time: 0, end_time: 1 }];
    // Stores the final transcript on the collection path, without a transcript id, unlike the edit
    // of an existing one. This leaves the meeting at status 2 although no analysis was started.
    await send('PUT', `/api/v2/meetings/${id}/transcripts`, { content });
    const meeting = (await get(`/api/v2/meetings/${id}`)).body.result;
    expect(meeting).toMatchObject({ status: 2, duration: 42, upload_method: 1, download_link: null });
  });

  it('answers text translations and the summary options', async () => {
    const answer = await send('POST', '/api/v2/languages/translate', {
      language_code: 'ja-JP',
      text: 'Hello',
    });
    expect(answer.body.result.text).toContain('Hello');
    expect((await get('/api/v2/summary-roles')).body.result.map((r: { id: number }) => r.id)).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    expect((await get('/api/v2/summary-purposes')).body.result).toHaveLength(6);
  });

  describe('document download', () => {
    // Uses `fetch` with a hand-set cookie because the answers are binary documents.
    // `URLSearchParams` matters for `transcript+summary`: it writes the plus as `%2B`, whereas a
    // bare plus in a query is read as a space.
    const download = async (query: Record<string, string>, withCookie = true) => {
      const response = await fetch(
        `${t.backend.webUrl}/api/v2/download/document?${new URLSearchParams(query)}`,
        {
          headers: withCookie ? { Cookie: cookie } : {},
        },
      );
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        bytes: Buffer.from(await response.arrayBuffer()),
      };
    };
    // The translation must be settled before a download can contain it. It is made for every
    // format, so all rows start from the same state.
    const translated = async () => {
      const [meeting] = await finished();
      await send('POST', `/api/v2/meetings/${meeting.id}/translations`, { language: 'de-DE' });
      await t.control.settleAnalyses();
      return meeting;
    };
    const query = (id: number, downloadType: string, fileType: string) => ({
      filename: 'Notes',
      downloadType,
      fileType,
      id: String(id),
      create_at: '2026-12-28',
    });

    // Each row brings its own reader. DOCX and ODT are ZIP archives whose text sits in an inner
    // XML file, so searching the raw bytes would not find it.
    it.each([
      [
        'docx',
        'transcript+summary',
        async (b: Buffer) => (await JSZip.loadAsync(b)).file('word/document.xml')!.async('string'),
      ],
      [
        'odt',
        'translation',
        async (b: Buffer) => {
          const zip = await JSZip.loadAsync(b);
          // The OpenDocument format expects `mimetype` as the first entry of the archive, so the
          // order of entries is part of the contract.
          expect(Object.keys(zip.files)[0]).toBe('mimetype');
          return zip.file('content.xml')!.async('string');
        },
      ],
      ['txt', 'transcript+summary', async (b: Buffer) => b.toString('utf8')],
      [
        'srt',
        'transcript+summary',
        async (b: Buffer) => {
          // An SRT cue is its number, then a time line with a comma before the milliseconds, such
          // as `00:00:00,000 --> 00:00:01,500`.
          expect(b.toString('utf8')).toMatch(/^1\n\d\d:\d\d:\d\d,\d{3} --> \d\d:\d\d:\d\d,\d{3}\n/);
          return b.toString('utf8');
        },
      ],
    ])('serves %s documents', async (format, content, read) => {
      const meeting = await translated();
      const answer = await download(query(meeting.id, content, format));
      expect(answer.status).toBe(200);
      const body = await read(answer.bytes);
      expect(body.length).toBeGreaterThan(50);
      // The language tag shows that the translated text was exported and not the source
      // transcript.
      if (content === 'translation') expect(body).toContain('[de-DE]');
    });

    it('answers an expired access token with 401 and code 413', async () => {
      const [meeting] = await finished();
      // The meeting list is read first, because after this call the same cookie is answered with
      // 401. The body code 413 is separate from the HTTP status.
      await t.control.expireTokens();
      const response = await fetch(
        `${t.backend.webUrl}/api/v2/download/document?${new URLSearchParams(query(meeting.id, 'transcript+summary', 'txt'))}`,
        { headers: { Cookie: cookie } },
      );
      expect(response.status).toBe(401);
      expect((await response.json()).error.code).toBe(413);
    });

    // Rows hold functions because the meeting id is known only once the test runs. `srt` is
    // refused here only for a translation; the test above downloads it for `transcript+summary`.
    it.each([
      ['no cookie', (id: number) => query(id, 'transcript+summary', 'txt'), false, 401],
      ['srt of a translation', (id: number) => query(id, 'translation', 'srt'), true, 400],
      ['an underscore content name', (id: number) => query(id, 'transcript_summary', 'txt'), true, 400],
      ['an unknown meeting', () => query(999999, 'transcript+summary', 'txt'), true, 404],
    ])('refuses %s', async (_case, build, withCookie, status) => {
      const [meeting] = await finished();
      expect((await download(build(meeting.id), withCookie)).status).toBe(status);
    });
  });
});

describe('large seed', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend({ large: true });
  });
  afterAll(() => t.stop());

  // The page holds one meeting, yet `total` must still count all of them. The transcript behind
  // the link comes in one piece, so its line count can be compared directly.
  it('holds the benchmark account with its long transcript', async () => {
    const { cookie } = await t.signIn('bench');
    const list = await t.call('meeting', 'GET', '/api/v2/meetings?page=1&page_size=1', { cookie });
    expect(list.body.result.total).toBe(LARGE_MEETING_COUNT);
    const [newest] = list.body.result.data;
    const [transcript] = (
      await t.call('meeting', 'GET', `/api/v2/meetings/${newest.id}/transcripts`, { cookie })
    ).body.result;
    const lines = await fetch(transcript.download_link).then((r) => r.json());
    expect(lines).toHaveLength(LARGE_SEGMENT_COUNT);
  });
});

/**
 * Lists only part of a row's fields. A type can be used above its declaration, so the tables at
 * the top may refer to it.
 */
type Meeting = { id: number; name: string; status: number; created_at: string };
