/*
 * Renders the whole root with device modules mocked and checks its start-up calls and first
 * screen.
 */
import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

// Jest hoists these mocks above the imports, so each factory requires its fake itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/audioSession', () =>
  require('@/platform/testing/fakeDevice').createFakeAudioSession(),
);
jest.mock('@/platform/fileLogger', () => ({ configureFileLogger: jest.fn(async () => undefined) }));

it('sets the playback category, starts the logger and opens on Login', async () => {
  // `findByTestId` waits, because the first screen may appear after the initial render.
  render(<AppRoot />);
  await screen.findByTestId('screen-Login');
  expect(jest.requireMock('@/platform/audioSession').setPlaybackAudioCategory).toHaveBeenCalled();
  expect(jest.requireMock('@/platform/fileLogger').configureFileLogger).toHaveBeenCalled();
});
