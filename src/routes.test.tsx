/*
 * Tests how split screens are loaded, on first opening and ahead of it. `manualLoad` supplies a
 * loader that the test settles by hand, so each state of a screen made with `later` can be looked
 * at: waiting, loaded, failed and retried. The prefetch tests then run `prefetchScreens` once as
 * the web and once as a phone, with the bundler's prefetch function spied on.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { later, prefetchScreens, routes } from './routes';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** A loader whose promise the test settles by hand. */
function manualLoad() {
  // Filled in only when the loader is called, so a component must have been rendered, or the
  // loaders run, before a test settles it. A second call replaces both functions, and they then
  // settle the newer promise.
  const settle: { resolve?: (screen: ComponentType<{ text: string }>) => void; reject?: (error: Error) => void } = {};
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ text: string }>>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

// Puts back the replaced `Platform.OS` along with the spies, so the phone test doesn't run as the
// web.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen loaded on first opening', () => {
  test('draws nothing until its module is there, then the screen with its props; later openings draw at once', async () => {
    const { load, settle } = manualLoad();
    const Later = later(load);
    const first = render(<Later text="first" />);
    // The effect has started the load, but the component's state is still null.
    expect(first.toJSON()).toBeNull();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => settle.resolve!(Label));
    expect(screen.getByText('first')).toBeTruthy();
    first.unmount();

    // No act, no waiting: the module is in hand.
    render(<Later text="second" />);
    // A new instance takes the loaded component as its initial state, so its very first render
    // draws it.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('two openings while the module is on its way fetch it once', async () => {
    const { load, settle } = manualLoad();
    const Later = later(load);
    render(
      <>
        <Later text="one" />
        <Later text="two" />
      </>,
    );
    // Both instances wait on the one pending promise, and each sets its own state when it
    // resolves.
    await act(async () => settle.resolve!(Label));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is reported, leaves the screen empty, and is tried again at the next opening', async () => {
    // Failures are reported through `console.error`; the mock keeps the output quiet and records
    // the error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = manualLoad();
    const Later = later(load);
    const failed = render(<Later text="offline" />);
    await act(async () => settle.reject!(new Error('Loading module failed')));
    expect(failed.toJSON()).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading module failed' }));
    failed.unmount();

    // It takes a new mount to retry: the failed instance's state never changed, so its effect
    // doesn't run again.
    render(<Later text="online again" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle.resolve!(Label));
    expect(screen.getByText('online again')).toBeTruthy();
  });
});

describe('ahead of the first opening', () => {
  test('the web fetches every screen but splash and home, one per task, and runs none', () => {
    jest.useFakeTimers();
    // The platform is read when `prefetchScreens` is called, so replacing it here is early enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    const asked: string[] = [];
    jest.spyOn(globalThis as unknown as { __prefetchImport: (path: string) => void }, '__prefetchImport').mockImplementation((path) => {
      asked.push(path);
    });
    prefetchScreens();
    expect(asked).toHaveLength(0);
    // Runs the first task only; the timer it sets for the next screen isn't due within this step.
    jest.advanceTimersByTime(0);
    expect(asked).toHaveLength(1);
    jest.runAllTimers();
    // Hides the imported `later` within this test: here it is the list of routes expected to be
    // prefetched.
    const later = routes.filter((route) => route.name !== 'SplashScreen' && route.name !== 'HomeScreen');
    expect(routes.filter((route) => route.prefetch).map((route) => route.name)).toEqual(later.map((route) => route.name));
    // Counting distinct paths catches two routes that name the same module: 11 routes with one
    // path repeated would give 10.
    expect(new Set(asked).size).toBe(later.length);
  });

  test('a phone runs every screen at once, so its first opening draws in the same frame', async () => {
    const prefetch = jest.spyOn(globalThis as unknown as { __prefetchImport: (path: string) => void }, '__prefetchImport');
    const { load, settle } = manualLoad();
    // `later` adds its loader to the module's list, so `prefetchScreens` reaches this one along
    // with the routes' own.
    const Later = later(load);
    prefetchScreens();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle.resolve!(Label));
    // The load finished before this first mount, so the screen is drawn without another wait.
    render(<Later text="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
