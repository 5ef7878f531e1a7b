/*
 * Exercises boundedScreen with loaders that return a component directly and with loaders whose
 * promise the test settles by hand. Holding the promise open lets a test look at the loading
 * ground before the screen or the retry replaces it. The loader's call count shows when a module
 * is fetched again and when the earlier result is reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { boundedScreen } from './boundedScreen';

// The web build loads a screen as a chunk of its own: its loader hands back a
// promise. Native loaders hand back the component at once.

function Voice({ label }: { label: string }) {
  return <Text testID="screen-Voice">{label}</Text>;
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function chunkLoader() {
  // One entry per load call, in call order, so a retry adds a second entry beside the failed one.
  const pending: { resolve(c: ComponentType<any>): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<any>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const last = () => pending[pending.length - 1];
  return { load, last };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React logs errors that a boundary catches; silencing them keeps the expected failure out of
  // the test output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('boundedScreen', () => {
  it('draws a screen whose module comes at once without an empty ground', () => {
    const load = jest.fn(() => Voice);
    const getComponent = boundedScreen('Voice', load);
    const Screen = getComponent();
    render(<Screen label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading-Voice')).toBeNull();
    // The component's identity must hold between calls, or the navigator would treat it as another
    // screen and mount it afresh.
    expect(getComponent()).toBe(Screen);
  });

  it('shows the empty ground until the chunk comes, then the screen; the chunk is fetched once', async () => {
    const chunk = chunkLoader();
    const getComponent = boundedScreen('Voice', chunk.load);
    const Screen = getComponent();
    const view = render(<Screen label="first" />);
    expect(screen.getByTestId('screen-loading-Voice')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);

    await act(async () => chunk.last().resolve(Voice));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading-Voice')).toBeNull();

    // Drawn again (another entry of the route, a new mount): same component, no new fetch.
    view.unmount();
    expect(getComponent()).toBe(Screen);
    render(<Screen label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    // The second mount reuses the lazy component kept from the first, so the count stays at 1.
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to come shows the retry, and the retry fetches it afresh', async () => {
    const chunk = chunkLoader();
    const Screen = boundedScreen('Voice', chunk.load)();
    render(<Screen label="after retry" />);
    await act(async () => chunk.last().reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen-failed-Voice')).toBeTruthy();
    // Rendering the failure doesn't fetch again: the mount that asked keeps its failed result.
    expect(chunk.load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('重试'));
    // The retry mounts new content, which counts as a new attempt, so the failed result is
    // discarded and load runs a second time.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading-Voice')).toBeTruthy();
    // By now last() is the retry's promise, not the rejected one.
    await act(async () => chunk.last().resolve(Voice));
    expect(screen.getByText('after retry')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed-Voice')).toBeNull();
  });
});
