/*
 * Keeps the selection mode and the picked ids and decides when both end. The raw picks stay in
 * state and are narrowed to the ids that are still selectable; what is shown and deleted comes
 * from the narrowed list. Deleting goes through the confirming hook, which clears the picks
 * afterwards without ending the mode itself. The back button, loss of focus and an empty
 * selectable list share one exit.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';
import type { Observable } from 'rxjs';

import { useLatest } from '@/hooks/useLatest';

import { useDeleteItems } from './useDeleteItems';

// Kept while nothing is chosen, so a new list alone draws no row again.
const NONE: string[] = [];

export type MultiSelection = {
  isMultiSelectionMode: boolean;
  isAllSelected: boolean;
  selectedIds: string[];
  selectItem: (id: string) => void;
  selectAll: () => void;
  deleteSelected: () => void;
  exitMultiSelectionMode: () => void;
};

export function useMultiSelection(
  selectable: readonly string[],
  deleteOne: (id: string) => Observable<unknown>,
  onModeChange: (on: boolean) => void,
  onRefresh: () => void,
): MultiSelection {
  const [isMultiSelectionMode, setMode] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  const modeChange = useLatest(onModeChange);

  // Only rows that are shown and selectable count, whatever was picked before.
  const selectedIds = useMemo(() => {
    if (chosen.length === 0) return NONE;
    const allowed = new Set(selectable);
    return chosen.filter((id) => allowed.has(id));
  }, [chosen, selectable]);
  // Comparing lengths is enough because the selected ids are a subset of the selectable ones; the
  // first test keeps an empty list from counting as fully selected.
  const isAllSelected = selectable.length > 0 && selectedIds.length === selectable.length;

  const selectItem = useCallback(
    (id: string) => {
      // Toggles the id. Removing the last one leaves the mode on, and onModeChange receives true
      // on every toggle, not just the first.
      setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
      setMode(true);
      modeChange.current(true);
    },
    [modeChange],
  );
  const selectAll = useCallback(
    () => setChosen(isAllSelected ? [] : [...selectable]),
    [isAllSelected, selectable],
  );
  const exitMultiSelectionMode = useCallback(() => {
    setMode(false);
    modeChange.current(false);
    setChosen([]);
  }, [modeChange]);

  const clearSelection = useCallback(() => setChosen([]), []);
  const confirmDelete = useDeleteItems({ deleteOne, onRefresh, onConfirm: clearSelection });
  const deleteSelected = useCallback(() => {
    if (selectedIds.length > 0) confirmDelete(selectedIds);
  }, [confirmDelete, selectedIds]);

  const isFocused = useIsFocused();
  const count = selectable.length;
  const exitLatest = useLatest(exitMultiSelectionMode);
  // With nothing selectable the exit runs outside the mode too, even on mount, so onModeChange can
  // receive false without an earlier true.
  useEffect(() => {
    // Leaving the screen, or the last selectable row going, ends the mode and the selection.
    if (count === 0 || (isMultiSelectionMode && !isFocused)) exitLatest.current();
  }, [isFocused, isMultiSelectionMode, count, exitLatest]);

  useEffect(() => {
    if (!isMultiSelectionMode) return;
    // Registered only during the mode; returning true stops the event there, so the first back
    // press ends the selection instead of leaving the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      exitMultiSelectionMode();
      return true;
    });
    return () => subscription.remove();
  }, [isMultiSelectionMode, exitMultiSelectionMode]);

  return {
    isMultiSelectionMode,
    isAllSelected,
    selectedIds,
    selectItem,
    selectAll,
    deleteSelected,
    exitMultiSelectionMode,
  };
}
