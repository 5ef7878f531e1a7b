/*
 * Drives the overlay as screens do, through its static `show` and `deleteLoading`, and reads the
 * result from the rendered tree. The calls reach whichever overlay is mounted, so each test
 * renders its own first, and calls that change a mounted one run inside `act` so that the redraw
 * is done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { LoadingOverlay } from './LoadingOverlay';

/**
 * Gives null while the overlay is hidden, otherwise its text. `getByText` throws on several
 * matches, so the overlay must be the only text on the screen.
 */
const overlayText = () =>
  screen.queryByTestId('loading-overlay') && screen.getByText(/.+/).props.children;

describe('LoadingOverlay', () => {
  let log: jest.SpyInstance;

  // Each `show` that reaches an overlay logs its text; the spy keeps that off the console and lets
  // the tests read it.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
  });

  it('is hidden at start and shows "加载中" by default', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => LoadingOverlay.show());
    expect(overlayText()).toBe('加载中');
    expect(log).toHaveBeenLastCalledWith('加载中');
  });

  it('shows the default text again after a show with another text', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show('上传中'));
    expect(overlayText()).toBe('上传中');
    expect(log).toHaveBeenLastCalledWith('上传中');

    act(() => LoadingOverlay.show());
    expect(overlayText()).toBe('加载中');
  });

  it('does not count shows: one deleteLoading hides it after two shows', () => {
    render(<LoadingOverlay />);
    // Both shows come before a single hide, so a counting overlay would still be up.
    act(() => {
      LoadingOverlay.show('上传中');
      LoadingOverlay.show();
    });
    act(() => LoadingOverlay.deleteLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('changes nothing on deleteLoading while hidden', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.deleteLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => LoadingOverlay.show('保存中'));
    expect(overlayText()).toBe('保存中');
  });

  it('ignores calls before it is built and answers the first screen drawn beside it', () => {
    LoadingOverlay.show('太早');
    const first = render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    first.unmount();

    // It stands before the overlay in the tree, yet its call arrives, because the overlay
    // registers in a layout effect, which runs ahead of `useEffect` callbacks.
    function FirstScreen() {
      useEffect(() => LoadingOverlay.show('登录中'), []);
      return null;
    }
    render(
      <>
        <FirstScreen />
        <LoadingOverlay />
      </>,
    );
    expect(overlayText()).toBe('登录中');
  });

  it('stays up on the back key', () => {
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show());
    // Calling the modal's `onRequestClose` stands in for the Android back key.
    const modal = screen.UNSAFE_getByProps({ visible: true });
    act(() => {
      modal.props.onRequestClose();
    });
    expect(overlayText()).toBe('加载中');
  });
});
