export { AppIntroScreen, introPageEvent } from './AppIntroScreen';
