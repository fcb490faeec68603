export { AuthResultScreen } from './AuthResultScreen';
