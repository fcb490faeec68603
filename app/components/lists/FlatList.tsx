import { memo, useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import { FlatList as RNFlatList, type FlatListProps as RNFlatListProps } from 'react-native';

import { ListHandle, mergeRefs } from './mergeRefs';
import { useSharedScrollProps, type SharedScrollProps } from './useSharedScrollProps';

export type FlatListProps<T> = Omit<RNFlatListProps<T>, 'contentContainerStyle'> &
  SharedScrollProps & { ref?: Ref<RNFlatList<T>> };

type FailedJump = Parameters<NonNullable<RNFlatListProps<unknown>['onScrollToIndexFailed']>>[0];

const RETRY_MS = 500;

/**
 * Retries jumps to items not laid out yet: one index at a time, each 500 ms after it
 * is taken up; an index equal to the one retried just before is dropped, so a jump
 * is tried at most twice in a row.
 */
export class JumpRetry extends ListHandle {
  private queue: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRetried: number | undefined;

  failed(index: number): void {
    this.queue.push(index);
    this.work();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
  }

  private work(): void {
    while (this.timer === undefined && this.queue.length) {
      const index = this.queue.shift() as number;
      if (index === this.lastRetried) continue;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.lastRetried = index;
        this.scrollToIndex(index, true);
        this.work();
      }, RETRY_MS);
    }
  }
}

function useJumpRetry<T>(callerRef: Ref<RNFlatList<T>> | undefined) {
  const [retry] = useState(() => new JumpRetry());
  useEffect(() => () => retry.dispose(), [retry]);
  const ref = useMemo(() => mergeRefs<RNFlatList<T>>(retry.attach, callerRef), [retry, callerRef]);
  // A list given no reference of its own never retries.
  const onScrollToIndexFailed = useCallback(
    ({ index }: FailedJump) => {
      if (callerRef) retry.failed(index);
    },
    [retry, callerRef],
  );
  return { ref, onScrollToIndexFailed };
}

function KitFlatList<T>({ ref: callerRef, onScrollToIndexFailed: callerFailed, ...props }: FlatListProps<T>) {
  const { ref, onScrollToIndexFailed } = useJumpRetry(callerRef);
  const onFailed = useCallback(
    (info: FailedJump) => {
      onScrollToIndexFailed(info);
      callerFailed?.(info);
    },
    [onScrollToIndexFailed, callerFailed],
  );
  return <RNFlatList ref={ref} onScrollToIndexFailed={onFailed} {...useSharedScrollProps(props)} />;
}

export const FlatList = memo(KitFlatList) as typeof KitFlatList;
