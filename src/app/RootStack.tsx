import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { colors } from '@/ui/theme';

import { rootRoutes } from './rootRoutes';
import { rootStackRouter } from './stackRouter';
import { tabOfScreen } from './tabScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const router = rootStackRouter(tabOfScreen);
const indexFrame = { backgroundColor: colors.white };

/** The root stack: every route of the app; it starts on its first route, `Login`. */
export function RootStack() {
  const insets = useSafeAreaInsets();
  const framed = { backgroundColor: colors.white, paddingBottom: insets.bottom };
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: framed }}
      UNSTABLE_router={router}
    >
      {rootRoutes.map(({ name, title, getComponent }) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          // The tabs reach the bottom edge, where their bar lies.
          options={name === 'Index' ? { title, contentStyle: indexFrame } : { title }}
        />
      ))}
    </Stack.Navigator>
  );
}
