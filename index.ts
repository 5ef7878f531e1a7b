import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { installRootOverlayWrapper } from '@/app/RootOverlayWrapper';
import { startRegisteredRoot } from '@/platform/appStart';
import { installTestHooks } from '@/platform/testHooks';

const APP_NAME = 'orbalinx';

installRootOverlayWrapper();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
installTestHooks();
startRegisteredRoot(APP_NAME);
