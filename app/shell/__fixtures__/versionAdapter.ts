// Answers the version requests of a test without a network: import it before the api,
// so that every client the api creates takes this adapter.
import axios, { type AxiosAdapter } from 'axios';

/** The next answer's content, or a failure; `answered` counts the requests. */
export const versionAnswer: { next: Record<string, unknown> | Error; answered: number } = {
  next: {},
  answered: 0,
};

const adapter: AxiosAdapter = async (config) => {
  versionAnswer.answered += 1;
  const { next } = versionAnswer;
  if (next instanceof Error) throw next;
  return { data: { status: 'ok', result: next }, status: 200, statusText: 'OK', headers: {}, config };
};

axios.defaults.adapter = adapter;
