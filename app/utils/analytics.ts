import { type EventParams, logAnalyticsEvent } from '@/platform/analytics';

import { logger } from './logger';

export type { EventParams };

// Resolves once the analytics service has taken the event. A refused event is only
// logged: no caller waits for it, so it must not become an unhandled rejection.
export async function log(name: string, params?: EventParams): Promise<void> {
  logger.info('EventTracking', `name: ${name}, params: ${JSON.stringify(params ?? {})}`);
  try {
    await logAnalyticsEvent(name, params);
  } catch (err) {
    logger.error(err);
  }
}

const analytics = { log };
export default analytics;
