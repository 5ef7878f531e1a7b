import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { installRootOverlayWrapper } from '@/app/RootOverlayWrapper';
import { AppRoot } from '@/app/AppRoot';

installRootOverlayWrapper();
AppRegistry.registerComponent('orbalinx', () => AppRoot);
