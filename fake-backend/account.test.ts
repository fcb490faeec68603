/*
 * Tests the account routes over real HTTP: profile, avatar, news, short links, feedback and reset
 * letters. One backend serves the whole file; before each test its state is reset and the personal
 * seed user signs in anew, and the helpers read the shared cookie at the moment they are called.
 * What a route answers is checked on the response, and what it stores or sends is checked through
 * the control client or by a further request.
 */
import { startTestBackend, type TestBackend } from './__fixtures__/http';
import { SEED_USERS } from './seed';

describe('account service', () => {
  let t: TestBackend;
  let cookie: string;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());
  beforeEach(async () => {
    // The reset comes before the sign-in, so the session is issued in the same state that the test
    // then works on.
    await t.control.reset();
    cookie = (await t.signIn('personal')).cookie;
  });

  const info = async () => (await t.call('account', 'GET', '/api/v1/user/me/info', { cookie })).body.result;

  it('keeps a profile change', async () => {
    // The blanks around the name must be gone when it is read back, while the one inside "Alice
    // W." stays.
    const saved = await t.call('account', 'PUT', '/api/v1/user/me/info', {
      cookie,
      body: { name: ' Alice W. ', language: 'ja-JP' },
    });
    expect(saved.status).toBe(200);
    expect(await info()).toMatchObject({ name: 'Alice W.', language: 'ja-JP' });
  });

  it.each([
    ['an empty name', { name: ' ', language: 'en-US' }],
    ['an unsupported language', { name: 'A', language: 'fr-FR' }],
  ])('refuses a profile with %s', async (_case, body) => {
    const answer = await t.call('account', 'PUT', '/api/v1/user/me/info', { cookie, body });
    expect(answer.body.error).toMatchObject({ code: 100, status_code: 400 });
  });

  // Bypasses t.call, which would turn the body into JSON. No Content-Type is set, because fetch
  // has to write it itself together with the boundary it chose for the form.
  const upload = (form: FormData) =>
    fetch(`${t.backend.accountUrl}/api/v1/user/me/info/image`, {
      method: 'PATCH',
      headers: { Cookie: cookie },
      body: form,
    });

  it('serves the uploaded avatar at the image address until it is removed', async () => {
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('image', new Blob([picture], { type: 'image/png' }), 'me.png');
    expect((await upload(form)).status).toBe(200);

    const { image } = await info();
    // Fetched without a cookie: the image address works on its own, as an image element would use
    // it.
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
    const [call] = await t.control.calls({ path: '/api/v1/user/me/info/image' });
    // The call log keeps a description of the picture and not its bytes; the size here is 8.
    expect(call.body).toEqual({ image: { filename: 'me.png', mimetype: 'image/png', size: picture.length } });

    await t.call('account', 'DELETE', '/api/v1/user/me/info/image', { cookie });
    expect((await info()).image).toBe('');
    // Once the avatar is removed no user holds its key, so the old address must stop answering.
    expect((await fetch(image)).status).toBe(404);
  });

  it('refuses a multipart body without a boundary', async () => {
    // Sent by hand, since fetch given a FormData would add the boundary. The parser's failure has
    // to come out as the service's own 400 with code 100, not as a server error.
    const answer = await fetch(`${t.backend.accountUrl}/api/v1/user/me/info/image`, {
      method: 'PATCH',
      headers: { Cookie: cookie, 'Content-Type': 'multipart/form-data' },
      body: 'garbage',
    });
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe(100);
  });

  // The first case has a good type under the wrong field name, the second the right field with a
  // wrong type, so each one fails on a single check.
  it.each([
    ['a part of another name', 'photo', 'image/png'],
    ['a file that is not an image', 'image', 'text/plain'],
  ])('refuses an avatar form with %s', async (_case, field, type) => {
    const form = new FormData();
    form.append(field, new Blob([Buffer.from('abc')], { type }), 'x');
    const answer = await upload(form);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe(100);
  });

  it('pages the news of one language, newest first', async () => {
    // No page size is sent, so the default of 10 applies: page 1 holds items 1 to 10 of the 25 and
    // page 2 items 11 to 20.
    const page = (n: number) =>
      t.call('account', 'GET', `/api/v1/news?bundle_id=2&language=ja-JP&page=${n}&order_by=desc`);
    const first = (await page(1)).body.result;
    const second = (await page(2)).body.result;
    expect(first.total).toBe(25);
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      language: 'ja-JP',
      public_at: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      title: expect.any(String),
      message: expect.stringContaining('[ja-JP]'),
    });
    // The last item of page 1 must be newer than the first of page 2, which shows that sorting
    // comes before the cut into pages.
    expect(first.data[9].id).toBeGreaterThan(second.data[0].id);
  });

  it('makes one short code per address, reading the meeting public switch', async () => {
    const meetings = await t.call('meeting', 'GET', '/api/v2/meetings?status=2', { cookie });
    // Starts from a meeting that is not public, so is_public: true in the later answer can only
    // come from the change made here.
    const meeting = meetings.body.result.data.find((m: { is_public: boolean }) => !m.is_public);
    await t.call('meeting', 'PATCH', `/api/v2/meetings/${meeting.id}/public`, {
      cookie,
      body: { is_public: true },
    });
    // The host plays no part in the lookup: the route takes the meeting id from the /share/ path.
    const uri = `http://127.0.0.1:18183/share/${meeting.id}`;
    const shorten = () => t.call('account', 'POST', '/api/v1/reurl', { cookie, body: { uri } });
    const one = (await shorten()).body.result;
    const two = (await shorten()).body.result;
    expect(one).toMatchObject({ shortness_name: expect.any(String), is_public: true });
    expect(two.shortness_name).toBe(one.shortness_name);
    // With redirects left to the test, the Location header can be read; followed, the request
    // would go on to the share address, which nothing here serves.
    const redirect = await fetch(`${t.backend.webUrl}/s/${one.shortness_name}`, { redirect: 'manual' });
    expect(redirect.headers.get('location')).toBe(uri);
    // The address parses as a URL, so it is the protocol check that has to refuse it.
    expect(
      (await t.call('account', 'POST', '/api/v1/reurl', { cookie, body: { uri: 'javascript:x' } })).status,
    ).toBe(400);
  });

  it.each([
    ['blanks only', { message: '   ', country: 'JP' }],
    ['no country', { message: 'Too slow', country: null }],
  ])('keeps a feedback message as typed: %s', async (_, fields) => {
    // The empty device name must be accepted too, and the fields of the case are spread last to
    // supply message and country.
    const feedback = {
      device_name: '',
      system_version: '15',
      system_name: 'Android',
      unique_id: 'd2',
      app_version: '1.0.16-3',
      ...fields,
    };
    const answer = await t.call('account', 'POST', '/api/v1/questionnaire/feedback', { cookie, body: feedback });
    expect(answer.status).toBe(200);
    // Matched loosely, because the stored entry also carries the sender's uuid and a time.
    expect(await t.control.feedback()).toContainEqual(expect.objectContaining(feedback));
  });

  it('keeps feedback and sends reset letters only to known addresses, answering alike', async () => {
    const feedback = {
      device_name: 'Pixel',
      system_version: '15',
      system_name: 'Android',
      unique_id: 'd1',
      app_version: '1.0.16-3',
      country: 'TW',
      message: 'Nice',
    };
    expect(
      (await t.call('account', 'POST', '/api/v1/questionnaire/feedback', { cookie, body: feedback })).status,
    ).toBe(200);
    // Compares the whole list: the reset leaves no feedback behind, so exactly one entry may be
    // there.
    expect(await t.control.feedback()).toEqual([expect.objectContaining(feedback)]);

    for (const email of [SEED_USERS.personal.email, 'nobody@tavrin.test']) {
      const answer = await t.call('account', 'POST', '/api/v1/auth/forget-password', { body: { email } });
      expect(answer.status).toBe(200);
    }
    // Both addresses got a 200, yet only the known one may have a letter; the difference shows
    // here and not in the answers.
    expect(await t.control.mails()).toEqual([
      { kind: 'password-reset', to: SEED_USERS.personal.email, at: expect.any(Number) },
    ]);
  });
});
