import { getCustomTabsSupportingBrowsersAsync } from 'expo-web-browser';
import { AppState } from 'react-native';

// Android shows pages in a custom tab, which needs a browser that supports one.
export async function canShowInAppBrowser(): Promise<boolean> {
  const { browserPackages } = await getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

// The custom tab's address bar makes room for the page while it scrolls.
export const hidesBarOnScroll = true;

/**
 * Runs `open` and settles once the app is active again: the custom tab's promise
 * settles as soon as the tab shows, while the app is still behind it.
 */
export async function showUntilClosed(open: () => Promise<unknown>): Promise<void> {
  let left = AppState.currentState !== 'active';
  let subscription: { remove: () => void } | undefined;
  const back = new Promise<void>((resolve) => {
    subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) resolve();
    });
  });
  try {
    await open();
    await back;
  } finally {
    subscription?.remove();
  }
}
