export { ReuploadRecordingsScreen } from './ReuploadRecordingsScreen';
