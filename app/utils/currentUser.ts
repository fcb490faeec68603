// The logger needs the signed-in user's identifier, and the user store needs the
// logger; the store registers a reader here so neither imports the other.
let reader: () => string | undefined = () => undefined;

export function setCurrentUserIdReader(fn: () => string | undefined): void {
  reader = fn;
}

export function currentUserId(): string | undefined {
  return reader();
}
