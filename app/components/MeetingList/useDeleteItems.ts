/*
 * Puts a confirmation popup in front of deletion and runs the deletes a few at a time. The hook
 * returns a function that takes ids; once confirmed, they pass through a stream that turns each
 * delete into an outcome, so one failure does not cancel the rest. The collected failures then
 * decide between the error store and a toast.
 */
import { useCallback } from 'react';
import {
  catchError,
  defaultIfEmpty,
  defer,
  from,
  last,
  map,
  mergeMap,
  type Observable,
  of,
  toArray,
} from 'rxjs';

import { useText } from '@/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { logger } from '@/utils/logger';

export const DELETE_CONCURRENCY = 4;

export type DeleteItemsOptions = {
  deleteOne: (id: string) => Observable<unknown>;
  onRefresh: () => void;
  onConfirm?: () => void;
  onDismiss?: () => void;
};

/**
 * The presence of the key marks a failure, even if the error itself is undefined; hence the 'in'
 * test further down.
 */
type Outcome = { failure?: unknown };

/**
 * Deletes every id, a few at a time, letting each finish; a delete that ends without a
 * value counts as done. Resolves with the failures, in the order they happened.
 */
export function deleteAll(ids: readonly string[], deleteOne: DeleteItemsOptions['deleteOne']) {
  // defer turns a synchronous throw of deleteOne into a stream error that catchError can handle.
  // defaultIfEmpty has to come before last, which fails on a stream without values.
  return from(ids).pipe(
    mergeMap(
      (id) =>
        defer(() => deleteOne(id)).pipe(
          defaultIfEmpty(undefined),
          last(),
          map((): Outcome => ({})),
          catchError((failure: unknown) => of<Outcome>({ failure })),
        ),
      DELETE_CONCURRENCY,
    ),
    toArray(),
    map((outcomes) => outcomes.filter((o) => 'failure' in o).map((o) => o.failure)),
  );
}

/** Asks once, then deletes the given rows and refreshes the list whatever the outcome. */
export function useDeleteItems({ deleteOne, onRefresh, onConfirm, onDismiss }: DeleteItemsOptions) {
  const t = useText();
  return useCallback(
    (ids: readonly string[]) => {
      const context = ids.length > 1 ? 'multi' : 'single';
      const confirm = () => {
        deleteAll(ids, deleteOne).subscribe((failures) => {
          // Only a delete of one row shows its own error; one failure out of three goes to the log
          // and a toast with count 1.
          if (failures.length === 1 && ids.length === 1) {
            useErrorStore.getState().addError(failures[0]);
          } else if (failures.length > 0) {
            failures.forEach((failure) => logger.error(failure));
            useOverlayStore.getState().addToast({
              status: 'error',
              content: t('meeting_list_delete_failed', { count: failures.length }),
            });
          }
          // Runs after the last delete has ended, not when the popup is confirmed, and before the
          // refresh.
          onConfirm?.();
          onRefresh();
        });
      };
      useOverlayStore.getState().showPopup({
        dangerous: true,
        title: t('meeting_list_popup_delete_title', { context, count: ids.length }),
        subtitle: t('meeting_list_popup_delete_subtitle', { context }),
        confirmTitle: t('btn_delete_confirm'),
        onConfirm: confirm,
        onDismiss,
      });
    },
    [t, deleteOne, onRefresh, onConfirm, onDismiss],
  );
}
