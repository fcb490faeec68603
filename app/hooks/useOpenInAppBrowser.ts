import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';
import { useCallback } from 'react';

import { canShowInAppBrowser, hidesBarOnScroll, showUntilClosed } from './inAppBrowser';

const BROWSER_OPTIONS = {
  dismissButtonStyle: 'close',
  readerMode: false,
  presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN,
  enableBarCollapsing: hidesBarOnScroll,
  showTitle: true,
  enableDefaultShareMenuItem: true,
} as const;

/** Opens a page in the in-app browser; settles when the user closes it, at once when there is none. */
export function useOpenInAppBrowser(): { openLink: (url: string) => Promise<void> } {
  const openLink = useCallback(async (url: string) => {
    if (!(await canShowInAppBrowser())) return;
    await showUntilClosed(() => openBrowserAsync(url, BROWSER_OPTIONS));
  }, []);
  return { openLink };
}
