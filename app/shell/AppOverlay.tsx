/*
 * Draws, on one layer over the whole screen, the recording overlay, sheet, popup, loader and
 * toasts held by the overlay store, the error toasts of the error store, and the blocking notice.
 * Overlay and error entries are closed through their store by id, so the component keeps no list
 * of its own. After a list changes, an effect dismisses the ids that overlayRules calls stale; a
 * list already trimmed yields none, so the effects settle. Later siblings are drawn over earlier
 * ones, so the order of the JSX is the stacking order.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullscreenLoading, FullscreenLogoLoading } from '@/components/loaders/FullscreenLoading';
import { useText, type TextKey } from '@/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { deferredComponent } from './deferredComponent';
import { errorCode, staleErrorIds, staleToastIds } from './overlayRules';
import { useAppStateStatus } from '@/hooks/useAppStateStatus';
import { useBlockingNoticeStore } from '@/stores/useBlockingNoticeStore';

/**
 * Given to the notice's popup so that dismissing it changes nothing: the popup stays for as long
 * as the store holds a notice.
 */
const noop = () => undefined;

// Read when first shown, not at start-up: the recorders when a recording first starts,
// the sheet, popup and toast (and their animation library) when one first opens.
/* eslint-disable @typescript-eslint/no-require-imports */
const RecordingOverlay = deferredComponent(
  () =>
    (require('@/screens/Capture/RecordingOverlay') as typeof import('@/screens/Capture/RecordingOverlay'))
      .RecordingOverlay,
);
const OverlayBottomSheet = deferredComponent(
  () => (require('@/components/sheets') as typeof import('@/components/sheets')).OverlayBottomSheet,
);
const Popup = deferredComponent(
  () => (require('@/components/popups') as typeof import('@/components/popups')).Popup,
);
/**
 * Shares its module with Popup. A required module is evaluated once, so whichever of the two is
 * drawn second finds it loaded.
 */
const Toast = deferredComponent(
  () => (require('@/components/popups') as typeof import('@/components/popups')).Toast,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one place that draws what the overlay and error stores hold. */
export function AppOverlay() {
  const text = useText();
  const overlay = useOverlayStore();
  const { errorList, dismissError } = useErrorStore();
  const notice = useBlockingNoticeStore((state) => state.notice);
  const appState = useAppStateStatus();
  const { shownRecordingOverlay: recording, shownBottomSheet: sheet, shownPopup: popup } = overlay;
  const { shownToastList, shownFullscreenLoadingIds, dismissOverlay } = overlay;

  // With toasts a, b and c, the ids a and b are dismissed and c stays. Effects run after drawing,
  // so the older toasts can still appear in one pass.
  useEffect(() => {
    staleToastIds(shownToastList).forEach(dismissOverlay);
  }, [shownToastList, dismissOverlay]);

  // Codes A, B, A lose the first A: a repeated failure shows once, while different codes stay side
  // by side.
  useEffect(() => {
    staleErrorIds(errorList).forEach(dismissError);
  }, [errorList, dismissError]);

  // The layer covers everything, so box-none lets touches on its empty parts reach the screens
  // below while its children still receive theirs.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {recording ? (
        <RecordingOverlay
          {...recording.context}
          onDismiss={() => {
            // This onDismiss comes after the spread and replaces the context's own handler, which
            // is therefore called by hand before the entry leaves the store.
            recording.context.onDismiss?.();
            dismissOverlay(recording.id);
          }}
        />
      ) : null}
      {sheet ? (
        <OverlayBottomSheet key={sheet.id} context={sheet.context} dismiss={() => dismissOverlay(sheet.id)} />
      ) : null}
      {popup ? (
        // A new popup is a new dialog: its name and focus are its own.
        <Popup
          key={popup.id}
          {...popup.context}
          onDismiss={() => {
            popup.context.onDismiss?.();
            dismissOverlay(popup.id);
          }}
        />
      ) : null}
      {shownFullscreenLoadingIds.length > 0 ? <FullscreenLoading /> : null}
      {shownToastList.map((toast, index) => (
        <Toast key={toast.id} {...toast.context} index={index} onDismiss={() => dismissOverlay(toast.id)} />
      ))}
      {errorList.map((entry, index) => {
        // For code 42 the text is looked up as error:42, then as error:unknown, with the code
        // handed over for its placeholder.
        const code = errorCode(entry.err) ?? '';
        return (
          <Toast
            key={entry.id}
            status="error"
            index={index}
            onDismiss={() => dismissError(entry.id)}
            content={text([`error:${code}` as TextKey, 'error:unknown'], { code })}
          />
        );
      })}
      {/* Maintenance and mandatory update: above everything, for the rest of the process. */}
      {notice ? <Popup {...notice} onDismiss={noop} /> : null}
      {appState !== 'active' ? <FullscreenLogoLoading /> : null}
    </View>
  );
}
