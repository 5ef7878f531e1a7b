import { NavigationContainer } from '@react-navigation/native';

import { navigationRef } from '@/ui/navigation/navigationRef';

import { RootStack } from './RootStack';

/**
 * The navigation container bound to the app's one navigation handle. A screen may
 * name a route that lives in a navigator nested below it (a root screen naming a
 * tab's screen), so navigation into child navigators stays enabled.
 */
export function NavigationRoot() {
  return (
    <NavigationContainer ref={navigationRef} navigationInChildEnabled>
      <RootStack />
    </NavigationContainer>
  );
}
