/*
 * Runs the watcher against a fake navigator whose query gives back a real EventTarget, so
 * listeners attach, fire and detach as usual. The listener is added only once the query's promise
 * resolves, so a change made before settling goes unheard. The permission check passed in always
 * says false, so the calls counted come from change events alone.
 */
import { watchLocationPermission } from './location_watch.web';

/** A geolocation permission whose state the test changes, reporting each change as the browser does. */
function fakePermission(state: PermissionState) {
  const status = Object.assign(new EventTarget(), { state, name: 'geolocation' }) as unknown as PermissionStatus & { state: PermissionState };
  const change = (next: PermissionState) => {
    // The state is set before the event goes out, because the watcher reads it from the status
    // when the event arrives.
    (status as { state: PermissionState }).state = next;
    status.dispatchEvent(new Event('change'));
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions: { query: jest.fn(async () => status) } },
    configurable: true,
    writable: true,
  });
  return change;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  // [from, changes, times told]
  ['prompt', ['granted'], 1],
  ['denied', ['granted'], 1],
  ['prompt', ['denied'], 0],
  ['denied', ['prompt', 'granted', 'denied', 'granted'], 2],
] as [PermissionState, PermissionState[], number][])('from %p through %p the page is told %p times', async (from, changes, told) => {
  const change = fakePermission(from);
  const onGranted = jest.fn();
  watchLocationPermission(async () => false, onGranted);
  await settle();
  changes.forEach(change);
  expect(onGranted).toHaveBeenCalledTimes(told);
});

test('after the unsubscribe, nothing more is told, even for a query answered late', async () => {
  const change = fakePermission('prompt');
  const onGranted = jest.fn();
  const early = watchLocationPermission(async () => false, onGranted);
  // Stopped before the query has answered, this watcher adds no listener at all; the later one has
  // added its own, which its unsubscribe takes off.
  early();
  await settle();
  change('granted');
  const later = watchLocationPermission(async () => false, onGranted);
  await settle();
  later();
  change('denied');
  change('granted');
  expect(onGranted).not.toHaveBeenCalled();
});

test('a browser without the Permissions API is no failure', () => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  // The unsubscribe is called at once as well, while there is no status to detach from.
  expect(() => watchLocationPermission(async () => false, jest.fn())()).not.toThrow();
});
