import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainTabs, tabOfScreen } from './MainTabs';
import { rootRoutes } from './rootRoutes';
import type { RootStackParamList } from './routeParams';
import { rootStackRouter } from './stackRouter';

const Stack = createNativeStackNavigator<RootStackParamList>();
const router = rootStackRouter(tabOfScreen);

/** The root stack: every route of the app; it starts on its first route, `Login`. */
export function RootStack() {
  const insets = useSafeAreaInsets();
  const framed = { backgroundColor: '#fff', paddingBottom: insets.bottom };
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: framed }}
      UNSTABLE_router={router}
    >
      {rootRoutes.map(({ name, title, component }) =>
        name === 'Index' ? (
          <Stack.Screen
            key={name}
            name={name}
            component={MainTabs}
            options={{ title, contentStyle: { backgroundColor: '#fff' } }}
          />
        ) : (
          <Stack.Screen key={name} name={name} component={component} options={{ title }} />
        ),
      )}
    </Stack.Navigator>
  );
}
