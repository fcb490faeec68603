import { getCustomTabsSupportingBrowsersAsync } from 'expo-web-browser';

// Android shows pages in a custom tab, which needs a browser that supports one.
export async function canShowInAppBrowser(): Promise<boolean> {
  const { browserPackages } = await getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

// The custom tab's address bar makes room for the page while it scrolls.
export const hidesBarOnScroll = true;
