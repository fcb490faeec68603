/*
 * Shows the meeting list's search field and opens the filter sheet from its icon. Typing applies
 * the name at once, while sheet edits gather in a working copy held in a ref and reach the parent
 * on Apply. Reset applies the initial filter instead, and any other way of closing puts the
 * working copy back to the applied filter.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { SearchField } from '@/components';
import { useLatest } from '@/hooks/useLatest';
import { useText } from '@/i18n';
import type { OverlayBodyProps } from '@/components/popups/options';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { log } from '@/utils/analytics';

import { FilterSheetBody, FilterSheetFooter } from './FilterSheet';
import type { MeetingListFilter } from './listRules';

export type FilterBarProps = {
  initialFilter: MeetingListFilter;
  filter: MeetingListFilter;
  onFilterChange: (filter: MeetingListFilter) => void;
};

/** The search field, and the filter sheet behind its trailing icon. */
export function FilterBar({ initialFilter, filter, onFilterChange }: FilterBarProps) {
  const t = useText();
  // The working copy follows the applied filter; the sheet edits it until Apply or Reset.
  const working = useRef<MeetingListFilter>(filter);
  // False from the moment the sheet opens until Apply or Reset; onDismiss reads it to decide
  // whether to drop the edits.
  const applied = useRef(true);
  useEffect(() => {
    working.current = filter;
  }, [filter]);

  // The sheet's callbacks are made once at opening, so they read props through this ref to see
  // current values.
  const latest = useLatest({ filter, initialFilter, onFilterChange });

  const openSheet = useCallback(() => {
    void log('studioClickFilterBox');
    applied.current = false;
    Keyboard.dismiss();
    const apply = () => {
      // Set before the sheet closes, or onDismiss would take the edits for abandoned ones.
      applied.current = true;
      latest.current.onFilterChange({ ...working.current });
    };
    const reset = () => {
      applied.current = true;
      working.current = latest.current.initialFilter;
      latest.current.onFilterChange(latest.current.initialFilter);
    };
    const start = { ...working.current };
    // Created once per opening, so the component keeps its identity and its field state while the
    // sheet is shown.
    const Body = () => (
      <FilterSheetBody
        filter={start}
        onChange={(change) => {
          // Merges one changed field: { name: 'sync' } with { statusName: 'FAILED' } keeps both.
          working.current = { ...working.current, ...change };
        }}
      />
    );
    const Footer = ({ dismiss }: OverlayBodyProps) => (
      <FilterSheetFooter dismiss={dismiss} onPressApply={apply} onPressReset={reset} />
    );
    useOverlayStore.getState().showBottomSheet({
      headerTitle: t('meeting_list_filter_title'),
      Body,
      Footer,
      onDismiss: () => {
        // Closed without Apply or Reset: the edits are dropped.
        if (!applied.current) working.current = latest.current.filter;
      },
    });
  }, [t, latest]);

  return (
    <SearchField
      value={filter.name ?? ''}
      accessibilityLabel={t('meeting_list_search_label')}
      onFocus={() => void log('studioClickSearchBox')}
      onValueChange={(name) => {
        // An emptied field becomes undefined, so no empty name is passed as a filter.
        working.current = { ...working.current, name: name || undefined };
        onFilterChange({ ...working.current });
      }}
      trailingIconName="fliter"
      onTrailingPress={openSheet}
      trailingIconLabel={t('meeting_list_filter_title')}
      showTrailingDivider
    />
  );
}
