// The secure random source must be installed before any module asks for random bytes.
import 'react-native-get-random-values';

import { installBackgroundPushHandler } from '@/platform/push';
import { registerRoot } from '@/platform/registerRoot';
import { Root } from '@/shell/Root';
import { wireStores } from '@/stores/wireStores';
import { AppConfig } from '@/utils/config';
import { markTime } from '@/utils/timeMarks';

markTime('modules-evaluated');
wireStores();
registerRoot(AppConfig.projectName, Root);
installBackgroundPushHandler();
