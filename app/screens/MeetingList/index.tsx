export { MeetingListScreen } from './MeetingListScreen';
