// Answers the member-count requests of a test without a network: import it before
// the api, so that every client the api creates takes this adapter.
import axios, { type AxiosAdapter } from 'axios';

/** Per alias: the count to answer, or a failure. */
export const memberCounts = new Map<string, number | Error>();

const adapter: AxiosAdapter = async (config) => {
  const alias = /workspaces\/([^/]+)\/members\/count/.exec(config.url ?? '')?.[1] ?? '';
  const answer = memberCounts.get(decodeURIComponent(alias)) ?? 0;
  if (answer instanceof Error) throw answer;
  return {
    data: { status: 'ok', result: { total_members: answer } },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  };
};

axios.defaults.adapter = adapter;
