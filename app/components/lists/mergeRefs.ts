import type { Ref, RefCallback } from 'react';

/** One ref callback that fills every ref given. */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}

type Jumpable = {
  scrollToIndex: (params: { index: number; animated?: boolean }) => void;
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
};

/** Holds a mounted list for code that moves it outside rendering (timers, retries). */
export class ListHandle {
  private list: Jumpable | null = null;

  readonly attach = (list: Jumpable | null): void => {
    this.list = list;
  };

  scrollToIndex(index: number, animated: boolean): void {
    this.list?.scrollToIndex({ index, animated });
  }

  scrollToOffset(offset: number, animated: boolean): void {
    this.list?.scrollToOffset({ offset, animated });
  }
}
