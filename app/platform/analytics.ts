import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

export type EventParams = Record<string, string | number>;

// The instance method answers with a promise (the modular function drops it), so
// callers learn when the event was taken or why it was refused.
export async function logAnalyticsEvent(name: string, params?: EventParams): Promise<void> {
  await getAnalytics().logEvent(name, params);
}

export async function logAnalyticsScreenView(screenName: string): Promise<void> {
  await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
}
