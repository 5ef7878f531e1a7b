/*
 * Drives the toast host on a fake clock and reads the result from the rendered tree. The first
 * group renders the host alone and checks which texts are accepted, how long each stays listed and
 * how its opacity and offset run. The second places the host beside two modals and checks where
 * each toast is drawn as they open and close. Time moves only through `advance` or a set system
 * time, so the elapsed milliseconds in a test can be added up by hand.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppModal } from './AppModal';
import { ConfirmDialog } from './ConfirmDialog';
import { ToastHost } from './ToastHost';

// Under Jest the native animation module ends every timing at once; the JS clock keeps the real timings.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Runs inside `act`, so state changes caused by the timers are rendered before the next assertion
 * reads the tree.
 */
const advance = (ms: number) => {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Texts come back in tree order, which is what lets the tests compare the order of toasts as well
 * as their presence.
 */
const shownTexts = () =>
  screen
    .queryAllByTestId('toast-item')
    .map((item) => within(item).getByText(/.+/).props.children as string);

const show = (text: string) => {
  act(() => {
    ToastHost.show(text);
  });
};

beforeEach(() => {
  // The fake timers replace `Date` too, so `Date.now()` in the toast timing advances in step with
  // the animation's timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('ignores calls made before the host is built or after it is gone', () => {
    ToastHost.show('早到的');
    const { unmount } = render(<ToastHost />);
    expect(shownTexts()).toEqual([]);

    unmount();
    expect(() => ToastHost.show('迟到的')).not.toThrow();
    // A freshly mounted host has a new queue, so a text sent before the mount or after the unmount
    // must not surface here.
    render(<ToastHost />);
    expect(shownTexts()).toEqual([]);
  });

  it('takes a toast from the first screen drawn beside it in the same pass', () => {
    // It stands before the host and shows its toast from a passive effect. The host attaches its
    // queue in a layout effect, which React runs before the passive effects of the same commit;
    // with a passive effect in the host, this call would come too early.
    function FirstScreen() {
      useEffect(() => ToastHost.show('欢迎'), []);
      return null;
    }
    render(
      <>
        <FirstScreen />
        <ToastHost />
      </>,
    );
    expect(shownTexts()).toEqual(['欢迎']);
  });

  it('skips a text while a toast of it is listed and shows it again once that toast is gone', () => {
    render(<ToastHost />);
    show('网络错误');
    advance(1500);
    show('网络错误');
    expect(shownTexts()).toEqual(['网络错误']);

    // 1500 + 600 = 2100 ms since the first call, past the 2000 ms life. Had the repeated call
    // restarted the timing, the toast would be only 600 ms old and still listed.
    advance(600);
    expect(shownTexts()).toEqual([]);

    show('网络错误');
    expect(shownTexts()).toEqual(['网络错误']);
  });

  it('shows one toast when the same text is shown twice in one pass', () => {
    render(<ToastHost />);
    // Both calls share one `act`, so no render falls between them and the duplicate has to be
    // caught before anything is drawn.
    act(() => {
      ToastHost.show('登录已过期');
      ToastHost.show('登录已过期');
    });
    expect(shownTexts()).toEqual(['登录已过期']);
  });

  it('shows A and B only for A, B, A, newer below older', () => {
    render(<ToastHost />);
    show('A');
    show('B');
    show('A');
    expect(shownTexts()).toEqual(['A', 'B']);
  });

  it('lets toasts shown 300 ms apart disappear 300 ms apart, in the order shown', () => {
    render(<ToastHost />);
    show('一');
    advance(300);
    show('二');
    advance(300);
    show('三');
    expect(shownTexts()).toEqual(['一', '二', '三']);

    // The ages are now 2050, 1750 and 1450 ms, so only the first toast is past 2000.
    advance(1450); // 2050 ms after the first
    expect(shownTexts()).toEqual(['二', '三']);
    advance(300);
    expect(shownTexts()).toEqual(['三']);
    advance(300);
    expect(shownTexts()).toEqual([]);
  });

  it('gives a toast shown just before a long render its whole 2 s from when it is drawn', () => {
    render(<ToastHost />);
    act(() => {
      // "添加成功" and then a screen that takes 1.9 s to draw, in one pass.
      ToastHost.show('添加成功');
      // Moves the clock without firing timers, as a blocking render would. Counted from the call,
      // the toast would be 1900 ms old when drawn, with opacity 1 - 400 / 500 = 0.2 and 100 ms
      // left; counted from the drawing, it starts at 0.
      jest.setSystemTime(Date.now() + 1900);
    });
    expect(shownTexts()).toEqual(['添加成功']);
    // Merges the style array into one object, later entries winning, so that the animated opacity
    // can be read directly.
    const style = () => Object.assign({}, ...[screen.getByTestId('toast-item').props.style].flat());
    expect(style().opacity).toBe(0);
    advance(1000);
    expect(style().opacity).toBe(1);
    advance(950);
    expect(shownTexts()).toEqual(['添加成功']);
    advance(100);
    expect(shownTexts()).toEqual([]);
  });

  it('fades and rises in over 500 ms, holds for 1000 ms and fades and sinks out over 500 ms', () => {
    render(<ToastHost />);
    show('已保存');
    const look = () => {
      const style = Object.assign({}, ...[screen.getByTestId('toast-item').props.style].flat());
      return { opacity: style.opacity, translateY: style.transform[0].translateY };
    };

    expect(look()).toEqual({ opacity: 0, translateY: 20 });
    advance(250);
    expect(look().opacity).toBeGreaterThan(0);
    expect(look().opacity).toBeLessThan(1);
    // 510 ms in all. The checks stay some milliseconds clear of each boundary, because an
    // animation finishes on a frame and not on the exact millisecond.
    advance(260);
    expect(look()).toEqual({ opacity: 1, translateY: 0 });
    advance(980); // 1490 ms: still held
    expect(look()).toEqual({ opacity: 1, translateY: 0 });
    advance(260); // 1750 ms: on its way out
    expect(look().opacity).toBeLessThan(1);
    expect(look().translateY).toBeGreaterThan(0);
    advance(200); // 1950 ms: nearly gone, still listed
    expect(shownTexts()).toEqual(['已保存']);
    advance(100);
    expect(shownTexts()).toEqual([]);
  });
});

describe('toasts while modals are open', () => {
  /** The host beside a full-screen modal and a dialog, each shown when asked. */
  function App({ picker, dialog }: { picker: boolean; dialog: boolean }) {
    return (
      <>
        <Text>screen</Text>
        <ToastHost />
        <AppModal visible={picker} testID="picker">
          <Text>picker</Text>
        </AppModal>
        <ConfirmDialog visible={dialog} dialogTitle="剪切板">
          <Text testID="dialog-content">dialog</Text>
        </ConfirmDialog>
      </>
    );
  }

  type Place = 'screen' | 'picker' | 'dialog';

  /** Where each toast is drawn: inside which modal, or above the screen. */
  const drawnToasts = () =>
    screen.queryAllByTestId('toast-item').map((item) => {
      // Climbs to the nearest enclosing modal; running out of parents means the toast lies above
      // the screen. Only the dialog holds `dialog-content`, which tells the two modals apart.
      let node = item.parent;
      while (node && (node.type as unknown) !== 'Modal') node = node.parent;
      const place: Place =
        node === null
          ? 'screen'
          : within(node).queryByTestId('dialog-content') !== null
            ? 'dialog'
            : 'picker';
      return [place, within(item).getByText(/.+/).props.children as string];
    });

  it('a toast shown under a modal is drawn inside it, once, and goes back out when it closes', () => {
    const view = render(<App picker={false} dialog={false} />);
    show('已复制');
    expect(drawnToasts()).toEqual([['screen', '已复制']]);

    // The exact list also proves that the host has stopped drawing its own copy, since a second
    // one would add another pair.
    view.rerender(<App picker dialog={false} />);
    expect(drawnToasts()).toEqual([['picker', '已复制']]);
    show('加载失败');
    expect(drawnToasts()).toEqual([
      ['picker', '已复制'],
      ['picker', '加载失败'],
    ]);

    view.rerender(<App picker={false} dialog={false} />);
    expect(drawnToasts()).toEqual([
      ['screen', '已复制'],
      ['screen', '加载失败'],
    ]);
  });

  it('the modal opened last draws them, and a toast keeps its own timing as it moves', () => {
    const view = render(<App picker dialog={false} />);
    show('网络错误');
    advance(800);
    // At 800 ms the toast is in its hold phase (500 to 1500), so the line drawn anew in the dialog
    // starts at full opacity with 700 ms of hold left.
    view.rerender(<App picker dialog />);
    expect(drawnToasts()).toEqual([['dialog', '网络错误']]);
    // Moved while fully shown: it stays so, and is gone 2 s after it was shown.
    const style = Object.assign({}, ...[screen.getByTestId('toast-item').props.style].flat());
    expect(style.opacity).toBe(1);
    advance(600);
    // 1400 ms old at this second move: 100 ms of hold and the 500 ms fade remain.
    view.rerender(<App picker dialog={false} />);
    expect(drawnToasts()).toEqual([['picker', '网络错误']]);
    advance(500); // 1900 ms: still listed
    expect(drawnToasts()).toEqual([['picker', '网络错误']]);
    advance(150);
    expect(drawnToasts()).toEqual([]);
    // The text is accepted again, so moving between layers left no stale entry behind to block it.
    show('网络错误');
    expect(drawnToasts()).toEqual([['picker', '网络错误']]);
  });
});
