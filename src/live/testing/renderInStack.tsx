import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';

import { returnToExistingEntry } from '@/app/stackRouter';
import { PhoneFrame } from '@/app/testing/renderApp';
import type { Api } from '@/net/api';
import { ApiProvider } from '@/ui/ApiProvider';

/** The navigation handle of the test stack. */
export const testNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createNativeStackNavigator();

function Stand({ route }: { route: { name: string } }) {
  return <Text testID={`stand-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders a stack of "Index" (a stand-in), the screen under test as `name`,
 * and "Other" (a stand-in to move focus to), starting on "Index". The screens
 * get `api` (a fake's operation table) from the api provider. With `strict`, under
 * `StrictMode` (every effect runs, is cleaned up and runs again).
 */
export async function renderInStack(
  name: string,
  screen: ComponentType<any>,
  api: object,
  { strict = false } = {},
) {
  const tree = (
    <PhoneFrame>
      <ApiProvider api={api as Api}>
        <NavigationContainer ref={testNavigation}>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            UNSTABLE_router={returnToExistingEntry}
          >
            <Stack.Screen name="Index" component={Stand} />
            <Stack.Screen name={name} component={screen} />
            <Stack.Screen name="Other" component={Stand} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApiProvider>
    </PhoneFrame>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await settle();
  return view;
}

/** Lets pending answers and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function navigateTo(name: string, params?: object): Promise<void> {
  await act(async () => {
    testNavigation.navigate(name, params);
  });
  await settle();
}

export async function goBack(): Promise<void> {
  await act(async () => {
    testNavigation.goBack();
  });
  await settle();
}

/** The focused route of the test stack. */
export function focusedRoute(): { name: string; params?: object } {
  const state = testNavigation.getRootState() as NavigationState | undefined;
  const route = state?.routes[state.index];
  return route ? { name: route.name, params: route.params } : { name: '' };
}
