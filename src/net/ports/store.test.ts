/*
 * Checks when the store replaces its snapshot and whom it tells, through a subclass that opens the
 * protected changes to the tests. Listeners are counted or put in order after each change.
 */
import { Store } from './store';

interface Counts {
  a: number;
  b: string;
}

/** A store whose protected changes the test may make. */
class Open extends Store<Counts> {
  set(next: Counts | ((current: Counts) => Counts)) {
    this.setState(next);
  }

  change(change: Partial<Counts>) {
    this.patch(change);
  }
}

describe('Store', () => {
  it('replaces the snapshot and tells every listener, unless nothing changed', () => {
    const store = new Open({ a: 1, b: 'x' });
    const first = store.getSnapshot();
    const heard = jest.fn();
    store.subscribe(heard);

    // Equal values in a new object count as no change here, whereas `set` compares only the object
    // itself.
    store.change({ a: 1, b: 'x' });
    store.set(first);
    store.set((current) => current);
    expect(heard).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toBe(first);

    store.change({ a: 2 });
    expect(store.getSnapshot()).toEqual({ a: 2, b: 'x' });
    // The old snapshot keeps its values because a change builds a new object.
    expect(first).toEqual({ a: 1, b: 'x' });
    store.set((current) => ({ ...current, b: 'y' }));
    expect(store.getSnapshot()).toEqual({ a: 2, b: 'y' });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('gives each subscription its own disposer, also for one function subscribed twice', () => {
    const store = new Open({ a: 0, b: '' });
    const heard = jest.fn();
    const stopFirst = store.subscribe(heard);
    store.subscribe(heard);
    store.change({ a: 1 });
    expect(heard).toHaveBeenCalledTimes(2);

    stopFirst();
    // Disposing twice must not take away the other subscription of the same function: two calls
    // plus one make three.
    stopFirst();
    store.change({ a: 2 });
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('tells every listener of a change although one of them unsubscribes another on the way', () => {
    const store = new Open({ a: 0, b: '' });
    const order: string[] = [];
    // A holder, since the first listener is registered before the second one's disposer exists.
    const stopSecond: { call?: () => void } = {};
    store.subscribe(() => {
      order.push('first');
      stopSecond.call?.();
    });
    stopSecond.call = store.subscribe(() => order.push('second'));
    store.change({ a: 1 });
    store.change({ a: 2 });
    // Notification walks a copy of the listeners, so 'second' still hears the first change and
    // misses only the next.
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it('hands out bound reads, as a hook takes them', () => {
    const store = new Open({ a: 5, b: '' });
    // Taken off the object on purpose: both must work without `store` as their receiver.
    const { getSnapshot, subscribe } = store;
    const heard = jest.fn();
    subscribe(heard);
    store.change({ a: 6 });
    expect(getSnapshot().a).toBe(6);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
