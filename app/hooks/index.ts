export { useAppNavigation, useAppRoute } from './useAppNavigation';
export { useClearAllErrors } from './useClearAllErrors';
export { useCloseOverlaysOnLeave } from './useCloseOverlaysOnLeave';
export { type CurrentUserInfo, useCurrentUserInfo } from './useCurrentUserInfo';
export { useDebounceProcess } from './useDebounceProcess';
export { useInterval } from './useInterval';
export { useOpenInAppBrowser } from './useOpenInAppBrowser';
export {
  FOCUS_REFRESH_THROTTLE_MS,
  type PagedResponse,
  type PagingFetcher,
  type PagingFetcherOptions,
  usePagingFetcher,
} from './usePagingFetcher';
export { useProcessLock } from './useProcessLock';
export { type ShareArgs, useShare } from './useShare';
export { useTimeout } from './useTimeout';
export type { DisplayedLocalRecording } from '@/stores/useLocalRecordingsStore';
export { useDisplayedLocalRecordings, useRefreshLocalRecordings } from './localRecordings';
