/** How a store action hands on a failure: to the error store (default) or to the caller. */
export type ErrorOptions = { isUseGeneralError?: boolean };
