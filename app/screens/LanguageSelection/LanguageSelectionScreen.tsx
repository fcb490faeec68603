/*
 * Shows a list of languages and acts on the chosen one according to the route parameters.
 * `languageList` turns these into a kind: 'account' saves the application language in place,
 * 'translation' asks for confirmation and then sends a request, and 'none' leaves the list empty.
 * The request runs under a process lock and a full-screen loading, and its first value leads back
 * to the previous screen.
 */
import { useCallback, useLayoutEffect } from 'react';
import { defer, finalize } from 'rxjs';

import { apiAnalyzeTranslation } from '@/api';
import { Screen } from '@/components';
import { Selection } from '@/components/Selection';
import { useProcessLock } from '@/hooks';
import { useAppNavigation, useAppRoute } from '@/hooks/useAppNavigation';
import { uiLanguage, useText, type UiLanguage } from '@/i18n';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';

import { languageList } from './languageLists';

/** Asks for a translation of the meeting under the full-screen loading; back to it on success. */
function useRequestTranslation(meetingId: number | string | undefined) {
  const navigation = useAppNavigation<'LanguageSelection'>();
  // `defer` puts off both the loading and the request until subscription, so merely building the
  // observable shows nothing.
  const { process } = useProcessLock((language: string) =>
    defer(() => {
      // The returned handle makes `finalize` hide this loading and no other, whether the request
      // succeeds, fails or is unsubscribed.
      const loading = useOverlayStore.getState().showFullscreenLoading();
      // The `!` holds because `onSelected` gets as far as a request only for the kind
      // 'translation', which carries an id.
      return apiAnalyzeTranslation({ meeting_id: meetingId!, language }).pipe(
        finalize(() => useOverlayStore.getState().hideFullscreenLoading(loading)),
      );
    }),
  );
  return useCallback(
    (language: string) =>
      process(language).subscribe({
        // Tied to a value, not to completion: a failed or empty answer stays here. The check
        // covers a screen with nothing beneath it in the stack.
        next: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
    [process, navigation],
  );
}

export function LanguageSelectionScreen() {
  const text = useText();
  const navigation = useAppNavigation<'LanguageSelection'>();
  const { params } = useAppRoute<'LanguageSelection'>();
  const list = languageList(params);
  // Called for each kind, since a hook can't be conditional; the other kinds pass undefined and
  // never use the result.
  const requestTranslation = useRequestTranslation(list.kind === 'translation' ? list.meetingId : undefined);

  // A layout effect sets the title before the screen is painted. `text` is a dependency so that
  // the header follows a language switch made on this very screen.
  useLayoutEffect(() => {
    navigation.setOptions({ title: text('language_selection_header', { context: params?.type }) });
  }, [navigation, text, params?.type]);

  const onSelected = (code: string) => {
    if (list.kind === 'account') {
      // The cast holds because the codes of this kind are the app's own supported languages.
      useDeviceStore.getState().saveLanguage(code as UiLanguage);
      return;
    }
    if (list.kind !== 'translation') return;
    // Logged before the popup, so it counts choices and not confirmed translations.
    void log('editTranslationGenerateTranslation', { lang: code });
    useOverlayStore.getState().showPopup({
      title: text('meeting_status_pending_popup_analyze_title', { context: 'translation' }),
      subtitle: text('meeting_status_pending_popup_analyze_subtitle_translation'),
      confirmTitle: text('meeting_status_pending_popup_analyze_btn_confirm_translation'),
      onConfirm: () => requestTranslation(code),
    });
  };

  return (
    <Screen>
      <Selection
        options={[...list.codes]}
        i18nKey="language_selection_options_"
        selected={list.kind === 'account' ? uiLanguage() : false}
        onSelected={onSelected}
      />
    </Screen>
  );
}
