// Placeholder until this screen is built: it shows only its header title.
import { HIDDEN_HEADER, placeholderScreen } from '../placeholder';

export const AuthScreen = placeholderScreen('AuthScreen', HIDDEN_HEADER);
