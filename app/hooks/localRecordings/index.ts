export { useDisplayedLocalRecordings } from './useDisplayedLocalRecordings';
export { useRefreshLocalRecordings } from './useRefreshLocalRecordings';
