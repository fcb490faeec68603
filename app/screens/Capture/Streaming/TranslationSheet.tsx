/*
 * Lets the user switch live translation on and pick its language, on two pages of one swiper. The
 * switch and the language are kept in local state and leave through `onConfirm` when the main
 * button is pressed. Moving between the pages goes through a scroll to an offset, and the focus
 * reported by the swiper then decides which page is accessible and whether swiping is allowed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { FlatList } from 'react-native';

import { BottomSheetHeader, Box, Button, Swiper } from '@/components';
import { Selection } from '@/components/Selection';
import { useText } from '@/i18n';
import { ANALYSIS_STREAMING_LANG } from '@/utils/constants';

import { TranslationSwitch } from '../TranslationSwitch';

type Page = 'switch' | 'languages';
const PAGES: Page[] = ['switch', 'languages'];
const RATIO = 1.25;

export type TranslationSheetProps = {
  latestLang: string | null;
  onConfirm: (language: string) => void;
  dismiss: () => void;
};

function PageView({ current, label, children }: { current: boolean; label: string; children: ReactNode }) {
  return (
    // The page out of view is kept out of the accessibility tree.
    <Box
      flex={1}
      role="region"
      aria-label={label}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Box>
  );
}

/** Switching live translation on, with its language; nothing changes until Start Translation. */
export function TranslationSheet({ latestLang, onConfirm, dismiss }: TranslationSheetProps) {
  const t = useText();
  // Starts off even when a language was used before; that language is merely preselected.
  const [enabled, setEnabled] = useState(false);
  const [lang, setLang] = useState<string | null>(latestLang);
  const [focused, setFocused] = useState(0);
  const pager = useRef<FlatList<Page>>(null);
  const list = useRef<FlatList<string>>(null);

  // Stays 0 until the first layout, and until then each page has offset 0. With a width of 390 the
  // language page lies at 390.
  const [width, setWidth] = useState(0);
  // By offset, as the pager itself does: a jump by index can land on a page's early frame.
  const showPage = useCallback(
    (index: number) => pager.current?.scrollToOffset({ offset: width * index, animated: true }),
    [width],
  );
  // The single place where the focused page changes; `showPage` by itself just scrolls. Scrolling
  // again here lines the pager up with the page it reported.
  const onItemFocus = useCallback(
    (index: number) => {
      setFocused(index);
      showPage(index);
    },
    [showPage],
  );

  const renderPage = ({ item }: { item: Page }) =>
    item === 'switch' ? (
      <PageView current={focused === 0} label={t('meeting_sheet_record_streaming_translation_switch')}>
        <BottomSheetHeader
          dark
          headerTitle={t('meeting_sheet_record_streaming_translation_switch')}
          onClose={() => dismiss()}
        />
        <Box flex={1} pt={5} px={4}>
          <TranslationSwitch
            enabled={enabled}
            lang={lang}
            onSwitch={setEnabled}
            onPressDropdown={() => {
              // Puts the language list back to its top, without animation, before the page slides
              // into view.
              list.current?.scrollToOffset({ offset: 0, animated: false });
              showPage(1);
            }}
          />
        </Box>
        <Box px={4} pb={4}>
          <Button
            title={enabled ? t('streaming_progressing_btn_start_translation') : t('btn_close')}
            disabled={enabled && !lang}
            onPress={() => {
              // With the switch off the button reads as close, and a language picked earlier is
              // dropped. With it on and no language the button is disabled.
              if (enabled && lang) onConfirm(lang);
              dismiss();
            }}
          />
        </Box>
      </PageView>
    ) : (
      <PageView current={focused === 1} label={t('meeting_language_streaming_translation')}>
        <BottomSheetHeader
          dark
          headerTitle={t('meeting_language_streaming_translation')}
          onBack={() => showPage(0)}
        />
        <Selection
          ref={list}
          dark
          options={[...ANALYSIS_STREAMING_LANG]}
          i18nKey="language_selection_options_"
          selected={lang ?? false}
          onSelected={(code) => {
            // Keeps the choice in the sheet and goes back; the caller hears nothing yet.
            setLang(code);
            showPage(0);
          }}
        />
      </PageView>
    );

  // Swiping works on the language page alone, so the way there is the dropdown, while the way back
  // may be a swipe.
  return (
    <Box onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Swiper
        ref={pager}
        data={PAGES}
        keyExtractor={(page) => page}
        renderItem={renderPage}
        ratio={RATIO}
        scrollEnabled={focused === 1}
        dotEnabled={false}
        hidePagesOutOfView={false}
        onItemFocus={onItemFocus}
      />
    </Box>
  );
}
