// iOS and the browser can always show a page.
export async function canShowInAppBrowser(): Promise<boolean> {
  return true;
}

// The bar stays put on iOS.
export const hidesBarOnScroll = false;
