// The build keys, with the service addresses of the fake backend that a test started.
const { buildKeys: built } = jest.requireActual('@/utils/buildKeys') as typeof import('@/utils/buildKeys');

// On the global object: the mock factory and the test may load this module apart.
type LiveUrls = { account: string; meeting: string; web: string };
const holder = globalThis as { liveServiceUrls?: LiveUrls };
holder.liveServiceUrls ??= { account: '', meeting: '', web: '' };
export const liveUrls: LiveUrls = holder.liveServiceUrls;

// Never the fixed local ports: a running local stack must not answer a test.
function required(url: string): string {
  if (!url) throw new Error('start the fake backend before loading the api');
  return url;
}

// Getters, read on every use: the clients are made after the backend has started.
export const buildKeys: typeof built = Object.defineProperties(
  { ...built },
  {
    API_ENDPOINT_ACCOUNT: { get: () => required(liveUrls.account) },
    API_ENDPOINT_TAVRIN: { get: () => required(liveUrls.meeting) },
    WEB_URL_TAVRIN: { get: () => required(liveUrls.web) },
  },
);
