import { Linking } from 'react-native';

import { initialNotificationLink } from '@/platform/push';

export const LINK_WAIT_MS = 2000;

// A question that does not answer within the wait counts as no link, as does a failure.
async function answerOrNothing(
  question: () => Promise<string | null | undefined>,
): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), LINK_WAIT_MS);
  });
  try {
    const answer = await Promise.race([question().catch(() => undefined), late]);
    return typeof answer === 'string' ? answer : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The link that opened the app: a tapped notification's wins over the URL. Both are asked, in turn. */
export async function initialLink(
  notification: () => Promise<string | undefined> = initialNotificationLink,
  url: () => Promise<string | null> = () => Linking.getInitialURL(),
): Promise<string | undefined> {
  const fromNotification = await answerOrNothing(notification);
  const fromUrl = await answerOrNothing(url);
  return fromNotification ?? fromUrl;
}
