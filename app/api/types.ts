/** One page of a list; pages are numbered from 1. */
export type PagedResponse<T> = { data: T[]; total: number };
