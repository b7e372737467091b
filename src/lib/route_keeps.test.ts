/*
 * Exercises the per-route store through its making, sharing and release of values, then the key
 * walk over nested navigation state whose result has the form retain accepts.
 */
import { RouteKeeps, routeKeysOf } from './route_keeps';

describe('RouteKeeps', () => {
  test('a value is made once per route and name, and routes do not share it', () => {
    const keeps = new RouteKeeps();
    const make = jest.fn(() => ({ at: 0 }));
    const first = keeps.get('reader-1', 'topVerse', make);
    // Changing the object shows that later reads return this same instance, not an equal copy.
    first.at = 42;
    expect(keeps.get('reader-1', 'topVerse', make)).toBe(first);
    expect(keeps.get('reader-1', 'topVerse', make).at).toBe(42);
    expect(keeps.get('reader-2', 'topVerse', make)).not.toBe(first);
    expect(keeps.get('reader-1', 'mushaf', make)).not.toBe(first);
    // One call for each new route and name pair; the two repeated reads add none.
    expect(make).toHaveBeenCalledTimes(3);
  });

  test('retain lets go of routes that left the history and keeps the others', () => {
    const keeps = new RouteKeeps();
    const home = keeps.get('home', 'x', () => 'home');
    keeps.get('index', 'x', () => 'index');
    keeps.get('reader', 'x', () => 'reader');
    keeps.retain(['home', 'other']);
    // Checked before the next reads, because get would create the reader entry again. Retaining
    // the unknown 'other' adds nothing.
    expect(keeps.size).toBe(1);
    expect(keeps.get('home', 'x', () => 'new')).toBe(home);
    expect(keeps.get('reader', 'x', () => 'new')).toBe('new');
  });
});

test('routeKeysOf walks nested navigators and takes no state as none', () => {
  expect(routeKeysOf(undefined)).toEqual([]);
  expect(routeKeysOf({ routes: [{ key: 'a' }, { key: 'b', state: { routes: [{ key: 'b1' }, { key: 'b2' }] } }] })).toEqual(['a', 'b', 'b1', 'b2']);
});
