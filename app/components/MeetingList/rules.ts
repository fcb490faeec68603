/*
 * Holds the list's decisions as pure functions: a row's status gives its actions, their number
 * gives the open offset, and the selected ids give runs from which each row's corners follow.
 */
import type { MeetingListRow, RadiusType, RowAction } from './types';

export const ACTION_ITEM_WIDTH = 76;
// Spacing step 4 between the last action and the row's edge.
const ACTION_EDGE = 16;

export const isRowLoading = (row: Pick<MeetingListRow, 'displayStatus'>) => row.displayStatus === 'loading';

export function rowActions(row: Pick<MeetingListRow, 'displayStatus'>, canDownload: boolean): RowAction[] {
  const actions: RowAction[] = [];
  if (row.displayStatus === 'idle' || row.displayStatus === 'error') actions.push('retry');
  if (canDownload) actions.push('download');
  actions.push('delete');
  return actions;
}

/**
 * Negative because the row slides to the left; two actions give -(76 * 2 + 16) = -168.
 */
export function rightOpenValue(actionCount: number): number {
  return -(ACTION_ITEM_WIDTH * actionCount + ACTION_EDGE);
}

export function selectableIds(rows: readonly MeetingListRow[]): string[] {
  return rows.filter((row) => !isRowLoading(row)).map((row) => row.id);
}

/** The selected rows as runs of neighbours, in list order. */
export function selectionRuns(rows: readonly MeetingListRow[], selected: readonly string[]): string[][] {
  const chosen = new Set(selected);
  const runs: string[][] = [];
  let run: string[] | undefined;
  for (const row of rows) {
    if (!chosen.has(row.id)) {
      // An unselected row ends the run: a, b and d picked from a to e give [[a, b], [d]].
      run = undefined;
      continue;
    }
    if (!run) {
      run = [];
      runs.push(run);
    }
    run.push(row.id);
  }
  return runs;
}

export function getRadiusType(id: string, runs: readonly string[][]): RadiusType {
  const run = runs.find((ids) => ids.includes(id));
  if (!run) return 'none';
  // Has to precede the end tests, since a lone id is also the first one and would get 'top'.
  if (run.length === 1) return 'both';
  if (run[0] === id) return 'top';
  if (run[run.length - 1] === id) return 'bottom';
  return 'none';
}
