import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './accountRoutes';
import type { BlobAccount } from './azurite';
import { BlobStore } from './blob';
import { startBlobGate } from './blobGate';
import { ControlState } from './control';
import { createControl } from './controlRoutes';
import { ok } from './envelope';
import { listenOnLoopback } from './listen';
import { LiveSessions } from './livePeer';
import { meetingRoutes } from './meetingRoutes';
import { seedWorld } from './seed';
import { createService, type Context } from './service';
import { webRoutes } from './webRoutes';
import { World } from './world';

export type FakeBackendOptions = {
  /** 0 picks a free port. */
  accountPort: number;
  meetingPort: number;
  webPort: number;
  controlPort: number;
  /** Origin of the web build, allowed by CORS with credentials (here and on the blob service). */
  webOrigin: string;
  /** The blob account that upload addresses point into; without it file uploads answer 503. */
  blob?: BlobAccount;
  /** Port of the pass-through that chunk PUTs go through (0 or none: a free port). */
  blobGatePort?: number;
  /** Lifetime of each access token. */
  accessTokenTtlMs?: number;
  /** Time each analysis spends PENDING, then PROCESSING, before it ends. */
  analysisStepMs?: number;
  /** Seed the benchmark account too (10,000 meetings). */
  large?: boolean;
};

export type FakeBackend = {
  accountUrl: string;
  meetingUrl: string;
  webUrl: string;
  controlUrl: string;
  /** The blob pass-through, when there is blob storage. */
  blobGateUrl: string | null;
  stop: () => Promise<void>;
};

export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const ttl = options.accessTokenTtlMs ?? 3600_000;
  const ctx: Context = {
    world: new World(ttl),
    control: new ControlState(options.analysisStepMs ?? 3000),
    blob: options.blob ? new BlobStore(options.blob) : null,
    live: new LiveSessions(),
    urls: { account: '', meeting: '', web: '' },
  };
  const reset = async (large = options.large ?? false) => {
    ctx.world = new World(ttl);
    ctx.control.reset();
    seedWorld(ctx.world, { large });
    await ctx.live.reset();
  };
  await reset();
  if (ctx.blob) await ctx.blob.init(options.webOrigin);

  const account = createService(ctx, 'account', options.webOrigin);
  const meeting = createService(ctx, 'meeting', options.webOrigin);
  const web = createService(ctx, 'web', options.webOrigin);
  for (const app of [account, meeting, web]) app.get('/health', async () => ok({ healthy: true }));
  accountRoutes(ctx, account);
  meetingRoutes(ctx, meeting);
  webRoutes(ctx, web);
  const control = createControl(ctx, { reset });

  const started: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number, name: string) => {
    const url = await listenOnLoopback(app, port, name);
    started.push(app);
    return url;
  };
  let gate: Awaited<ReturnType<typeof startBlobGate>> | null = null;
  const stop = async () => {
    ctx.control.releaseHung();
    await ctx.live.reset();
    await Promise.all([...started.map((app) => app.close()), gate?.stop()]);
  };
  try {
    ctx.urls.account = await listen(account, options.accountPort, 'account service');
    ctx.urls.meeting = await listen(meeting, options.meetingPort, 'meeting service');
    ctx.urls.web = await listen(web, options.webPort, 'web application');
    if (ctx.blob && options.blob) {
      gate = await startBlobGate(
        options.blob.blobUrl,
        () => ctx.control,
        options.webOrigin,
        options.blobGatePort ?? 0,
      );
      ctx.blob.uploadBase = gate.url;
    }
    return {
      accountUrl: ctx.urls.account,
      meetingUrl: ctx.urls.meeting,
      webUrl: ctx.urls.web,
      blobGateUrl: gate?.url ?? null,
      controlUrl: await listen(control, options.controlPort, 'fake backend control'),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
