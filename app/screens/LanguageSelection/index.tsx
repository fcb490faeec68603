// Placeholder until this screen is built: it shows only its header title.
import { placeholderScreen } from '../placeholder';

export const LanguageSelectionScreen = placeholderScreen('LanguageSelectionScreen');
