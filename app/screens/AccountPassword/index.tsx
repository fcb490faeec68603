export { AccountPasswordScreen } from './AccountPasswordScreen';
