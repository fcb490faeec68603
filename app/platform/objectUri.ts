/** Lets go of an in-memory file address; phones have none to release. */
export function releaseObjectUri(_uri: string): void {}
