/** Lets go of a `blob:` address, so the browser can free what it holds. */
export function releaseObjectUri(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
