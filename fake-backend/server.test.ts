import { startFakeBackend, type FakeBackend } from './server';

describe('fake backend skeleton', () => {
  let backend: FakeBackend;
  const webOrigin = 'http://127.0.0.1:65000';

  beforeAll(async () => {
    backend = await startFakeBackend({ accountPort: 0, meetingPort: 0, webPort: 0, controlPort: 0, webOrigin });
  });
  afterAll(() => backend.stop());

  it('answers in the envelope with CORS for the web origin', async () => {
    const response = await fetch(`${backend.accountUrl}/health`, { headers: { Origin: webOrigin } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(webOrigin);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    expect(await response.json()).toEqual({ result: { healthy: true }, status: 'success', error: null });
  });

  it('binds to loopback only', () => {
    for (const url of [backend.accountUrl, backend.meetingUrl, backend.webUrl, backend.controlUrl]) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
  });
});
