import * as StoreReview from 'expo-store-review';

/** Asks the store for its review prompt where it offers one; a refusal or failure is ignored. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch {
    // the store decides whether to show it; there is nothing to tell the user
  }
}
