export { AppWelcomeScreen } from './AppWelcomeScreen';
