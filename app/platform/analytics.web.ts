/* eslint-disable no-console -- the browser build has no analytics service: the console stands in */

export type EventParams = Record<string, string | number>;

export async function logAnalyticsEvent(name: string, params?: EventParams): Promise<void> {
  console.info(`[analytics] ${name} ${JSON.stringify(params ?? {})}`);
}

export async function logAnalyticsScreenView(screenName: string): Promise<void> {
  console.info(`[analytics] screen_view ${screenName}`);
}
