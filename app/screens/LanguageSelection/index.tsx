export { LanguageSelectionScreen } from './LanguageSelectionScreen';
