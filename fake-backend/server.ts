import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { ok } from './envelope';
import { listenOnLoopback } from './listen';

export type FakeBackendOptions = {
  /** 0 picks a free port. */
  accountPort: number;
  meetingPort: number;
  webPort: number;
  controlPort: number;
  /** Origin of the web build, allowed by CORS with credentials. */
  webOrigin: string;
};

export type FakeBackend = {
  accountUrl: string;
  meetingUrl: string;
  webUrl: string;
  controlUrl: string;
  stop: () => Promise<void>;
};

function createService(webOrigin: string): FastifyInstance {
  const app = Fastify({ logger: false });
  app.register(cors, { origin: webOrigin, credentials: true });
  app.get('/health', async () => ok({ healthy: true }));
  return app;
}

export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const account = createService(options.webOrigin);
  const meeting = createService(options.webOrigin);
  const web = createService(options.webOrigin);
  const control = Fastify({ logger: false });
  control.get('/health', async () => ok({ healthy: true }));

  account.get('/api/v1/app/version', async () => ok({ version_mandatory: null, version_recommend: null }));

  const started: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number, name: string) => {
    const url = await listenOnLoopback(app, port, name);
    started.push(app);
    return url;
  };
  const stop = async () => {
    await Promise.all(started.map((app) => app.close()));
  };
  try {
    return {
      accountUrl: await listen(account, options.accountPort, 'account service'),
      meetingUrl: await listen(meeting, options.meetingPort, 'meeting service'),
      webUrl: await listen(web, options.webPort, 'web application'),
      controlUrl: await listen(control, options.controlPort, 'fake backend control'),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
