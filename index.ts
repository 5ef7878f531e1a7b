// Sets up gesture-handler first (native only; the web loads none at start).
import '@/platform/gestureRoot';
// Takes the time the app started, before any screen is loaded.
import '@/live/appStartTime';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { composeApp } from '@/app/compositionRoot';
import { installRootOverlayWrapper } from '@/app/RootOverlayWrapper';
import { installTestHooks } from '@/app/testHooks';
import { settleFirstStart } from '@/net/storedSettings';
import { startRegisteredRoot } from '@/platform/appStart';

const APP_NAME = 'orbalinx';

// Before anything reads a stored setting: a new install drops a login token that
// outlived the app that was removed.
void settleFirstStart();
composeApp();
installRootOverlayWrapper();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
installTestHooks();
startRegisteredRoot(APP_NAME);
