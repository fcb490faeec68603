// The secure random source must be installed before any module asks for random bytes.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';

registerRootComponent(App);
