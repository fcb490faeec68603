// iOS and the browser can always show a page.
export async function canShowInAppBrowser(): Promise<boolean> {
  return true;
}

// The bar stays put on iOS.
export const hidesBarOnScroll = false;

/** Runs `open`; on iOS and the browser its promise already settles when the page is closed. */
export async function showUntilClosed(open: () => Promise<unknown>): Promise<void> {
  await open();
}
