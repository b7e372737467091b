/*
 * Checks the store by what its listeners write down. Each case gets an empty log, builds its own
 * store and pushes a line for every call a listener receives, so one array comparison covers the
 * values, their order and any call that should not have happened.
 */
import { createStore } from './store';

describe('createStore', () => {
  test.each<[string, (log: string[]) => void, string[]]>([
    [
      'every listener hears each set, in the order they came',
      (log) => {
        const store = createStore(0);
        store.subscribe((v) => log.push(`a${v}`));
        store.subscribe((v) => log.push(`b${v}`));
        store.set(1);
        store.set(2);
        log.push(`now${store.get()}`);
      },
      ['a1', 'b1', 'a2', 'b2', 'now2'],
    ],
    [
      'an unsubscribed listener hears nothing more; the others go on',
      (log) => {
        const store = createStore(0);
        const stop = store.subscribe((v) => log.push(`a${v}`));
        store.subscribe((v) => log.push(`b${v}`));
        store.set(1);
        stop();
        store.set(2);
      },
      ['a1', 'b1', 'b2'],
    ],
    [
      'a listener that unsubscribes another while told does not make anyone miss this value',
      (log) => {
        const store = createStore(0);
        // A no-op at first, because the first listener refers to `stopB` before the second has
        // subscribed. `set` loops over a copy of the listeners, so b still hears 1 after being
        // removed during that call, and misses 2.
        let stopB = () => {};
        store.subscribe((v) => {
          log.push(`a${v}`);
          stopB();
        });
        stopB = store.subscribe((v) => log.push(`b${v}`));
        store.set(1);
        store.set(2);
      },
      ['a1', 'b1', 'a2'],
    ],
    [
      'without equals, setting the same value still tells the listeners',
      (log) => {
        const store = createStore('x');
        store.subscribe((v) => log.push(v));
        store.set('x');
      },
      ['x'],
    ],
    [
      'with equals, a value equal to the one in force is neither kept nor told',
      (log) => {
        const first = { n: 1 };
        const store = createStore(first, { equals: (a, b) => a.n === b.n });
        store.subscribe((v) => log.push(`n${v.n}`));
        // A new object with the same `n`: `equals` returns true, so `set` leaves early. The
        // identity check below tells the kept object from an equal one.
        store.set({ n: 1 });
        log.push(store.get() === first ? 'kept first' : 'replaced');
        store.set({ n: 2 });
      },
      ['kept first', 'n2'],
    ],
    [
      'reset goes back to the first value and forgets the listeners, silently',
      (log) => {
        const store = createStore(5);
        store.subscribe((v) => log.push(`a${v}`));
        store.set(6);
        store.reset();
        log.push(`now${store.get()}`);
        // `reset` cleared the listeners, so this value changes the store but adds nothing to the
        // log.
        store.set(7);
      },
      ['a6', 'now5'],
    ],
  ])('%s', (_name, run, expected) => {
    const log: string[] = [];
    run(log);
    expect(log).toEqual(expected);
  });
});
