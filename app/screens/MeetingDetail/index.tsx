export { MeetingDetailScreen } from './MeetingDetailScreen';
