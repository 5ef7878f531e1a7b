/*
 * Renders a count through `useStore` and checks the drawn text as stores change, are swapped, or
 * are dropped at unmount. A hand-written store keeps its listeners in a visible set, so the
 * remaining subscriptions can be counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store, type Observable } from '@/net/ports/store';

import { useStore } from './useStore';

class Counter extends Store<{ count: number }> {
  constructor(count = 0) {
    super({ count });
  }

  add() {
    this.patch({ count: this.getSnapshot().count + 1 });
  }
}

function Count({ store }: { store: Observable<{ count: number }> }) {
  const { count } = useStore(store);
  return <Text testID="count">{String(count)}</Text>;
}

const shown = () => screen.getByTestId('count').props.children;

describe('useStore', () => {
  it('draws the snapshot again after each change, and follows a store that is replaced', () => {
    const first = new Counter(1);
    const view = render(<Count store={first} />);
    expect(shown()).toBe('1');
    act(() => first.add());
    expect(shown()).toBe('2');

    const second = new Counter(10);
    view.rerender(<Count store={second} />);
    expect(shown()).toBe('10');
    // `first` goes from 2 to 3 here, but the view now reads `second`, so 10 stays.
    act(() => first.add());
    expect(shown()).toBe('10');
    act(() => second.add());
    expect(shown()).toBe('11');
  });

  it('reads a store whose methods are not bound, and lets it go at unmount', () => {
    let snapshot = { count: 3 };
    const listeners = new Set<() => void>();
    const plain = {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getSnapshot() {
        return snapshot;
      },
    };
    const view = render(<Count store={plain} />);
    expect(shown()).toBe('3');
    act(() => {
      // A new object must be in place before the listeners run: React compares snapshots by
      // identity, so changing `count` inside the old one would draw nothing.
      snapshot = { count: 4 };
      listeners.forEach((listener) => listener());
    });
    expect(shown()).toBe('4');
    view.unmount();
    // Unmounting runs the function `subscribe` returned, which empties the set.
    expect(listeners.size).toBe(0);
  });
});
