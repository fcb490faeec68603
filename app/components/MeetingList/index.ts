export { type ListHeader, MeetingList, type MeetingListProps, type RowPressContext } from './MeetingList';
export { MultiSelectionBar } from './MultiSelectionBar';
export { MultiSelectionHeader } from './MultiSelectionHeader';
export {
  ACTION_ITEM_WIDTH,
  getRadiusType,
  rightOpenValue,
  rowActions,
  selectableIds,
  selectionRuns,
} from './rules';
export type { DisplayStatus, MeetingListRow, RadiusType } from './types';
export { useDeleteItems } from './useDeleteItems';
export { useMultiSelection } from './useMultiSelection';
