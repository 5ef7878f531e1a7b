/*
 * Checks the wrapper by capturing what reaches the app registry, then rendering that component.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';

import { ToastHost } from '@/ui/ToastHost';

import { installRootOverlayWrapper } from './RootOverlayWrapper';

function AppRootStandIn() {
  return <Text>app root</Text>;
}

it('shows every root registered after the install with the toast host above it', () => {
  // The spy must be in place before the install, which binds the registerComponent it finds at
  // that moment.
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key) => key);
  installRootOverlayWrapper();
  AppRegistry.registerComponent('orbalinx', () => AppRootStandIn);

  const provider = register.mock.calls[0][1] as () => ComponentType<object>;
  const Root = provider();
  render(<Root />);
  expect(screen.getByText('app root')).toBeTruthy();

  act(() => ToastHost.show('已保存'));
  expect(screen.getByText('已保存')).toBeTruthy();
  register.mockRestore();
});
