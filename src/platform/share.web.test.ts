/*
 * Runs shareText against replaced navigator objects to pin its order of choices: the Web Share API
 * first, then the clipboard, then 'failed'. Each test installs its own navigator before the call,
 * and the original property is put back afterwards.
 */
import { shareText } from './share.web';

const content = { title: 'البقرة', message: 'verse\n\nالبقرة 2:255' };

function withNavigator(value: Partial<Navigator>) {
  // Must stay configurable, or the next test could not define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test('uses the Web Share API where the browser has one', async () => {
  const share = jest.fn(async () => undefined);
  const writeText = jest.fn(async () => undefined);
  withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
  await expect(shareText(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
  expect(writeText).not.toHaveBeenCalled();
});

test('the user closing the share sheet copies nothing', async () => {
  // The error's name is what sets a closed sheet apart: AbortError ends as 'dismissed', while
  // NotAllowedError below falls back to copying.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const writeText = jest.fn(async () => undefined);
  withNavigator({ share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText } as unknown as Clipboard });
  await expect(shareText(content)).resolves.toBe('dismissed');
  expect(writeText).not.toHaveBeenCalled();
});

test.each([
  ['no Web Share API', undefined],
  ['a refused share', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
])('%s: copies the text to the clipboard', async (_name, share) => {
  const writeText = jest.fn(async () => undefined);
  // The share key is left out entirely when undefined, like a browser without the API.
  withNavigator({ ...(share ? { share } : {}), clipboard: { writeText } as unknown as Clipboard });
  await expect(shareText(content)).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith(content.message);
});

test('with neither share nor clipboard it reports a failure instead of throwing', async () => {
  withNavigator({});
  await expect(shareText(content)).resolves.toBe('failed');
});
