/*
 * Checks the fill width and the track's height, corner radius and colour of ProgressBar for given,
 * missing and out-of-range progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

// In a track 200 wide, 0.5 fills 100, missing progress fills 40 (a fifth), NaN fills 0 and 3 stops
// at the full 200.
it.each([
  [{ progress: 0.5 }, 100, 20, '#d7dada'],
  [{}, 40, 20, '#d7dada'],
  [{ progress: Number.NaN, height: 8, barColor: '#eee' }, 0, 8, '#eee'],
  [{ progress: 3 }, 200, 20, '#d7dada'],
])('%p in a track 200 wide fills %p', (props, filled, height, track) => {
  render(<ProgressBar {...props} />);
  fireEvent(screen.getByTestId('progress-bar'), 'layout', layout(200));
  // Half a second of fake time lets the fill settle before its width is read.
  act(() => jest.advanceTimersByTime(500));
  const trackStyle = StyleSheet.flatten(screen.getByTestId('progress-bar').props.style);
  expect(trackStyle).toMatchObject({ height, borderRadius: height / 2, backgroundColor: track });
  const fill = StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style);
  expect(fill.width).toBeCloseTo(filled);
});
