import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

type Message = { data?: Record<string, unknown> } | null;

function linkOf(message: Message): string | undefined {
  const link = message?.data?.link;
  return typeof link === 'string' ? link : undefined;
}

/** Messages that arrive in the background need no work: a tapped one opens its link. */
export function installBackgroundPushHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}

/** The `link` of the notification that opened the app, if any. */
export async function initialNotificationLink(): Promise<string | undefined> {
  return linkOf(await getInitialNotification(getMessaging()));
}

/** Calls `listener` with the `link` of every notification tapped while the app runs. */
export function onNotificationLink(listener: (link: string) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), (message) => {
    const link = linkOf(message);
    if (link !== undefined) listener(link);
  });
}
