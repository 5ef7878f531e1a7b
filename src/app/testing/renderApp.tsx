import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationRoot } from '@/app/NavigationRoot';
import type { Api } from '@/net/api';
import { ApiProvider } from '@/ui/ApiProvider';
import { navigationRef } from '@/ui/navigation/navigationRef';

/** A phone-sized frame without insets, for rendering navigators and screens. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/**
 * Renders the navigation root as the app shows it, on a phone-sized frame, over `api` when
 * given; under `StrictMode` with `strict` (every effect runs, is cleaned up and runs again).
 */
export async function renderApp(options: { api?: Api; strict?: boolean } = {}) {
  const root = <NavigationRoot />;
  const app = (
    <PhoneFrame>
      {options.api ? <ApiProvider api={options.api}>{root}</ApiProvider> : root}
    </PhoneFrame>
  );
  const view = render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  await flush();
  return view;
}

/** Lets pending answers and effects run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function rootNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The focused route at the bottom of the nested navigators. */
export function focusedLeaf(): { name: string; params?: object } {
  let state: NavigationState | undefined = navigationRef.getRootState();
  let route: { name: string; params?: object; state?: unknown } | undefined;
  while (state) {
    route = state.routes[state.index];
    state = route.state as NavigationState | undefined;
  }
  return route ?? { name: '' };
}
