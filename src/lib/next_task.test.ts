import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

/** The module as loaded where the engine has messages or lacks them. */
function loadWith(messages: boolean): typeof import('./next_task') {
  const saved = globalThis.MessageChannel;
  Object.assign(globalThis, { MessageChannel: messages ? (saved ?? NodeMessageChannel) : undefined });
  try {
    let loaded!: typeof import('./next_task');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the engine set above
      loaded = require('./next_task');
    });
    return loaded;
  } finally {
    Object.assign(globalThis, { MessageChannel: saved });
  }
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // a few real turns of the event loop, for a message to arrive
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  return done;
};

describe('yieldToPage', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['has messages: a held clock does not stop it', true, true],
    ['lacks messages: it waits for a zero timer', false, false],
  ])('where the engine %s', async (_name, messages, beforeTimers) => {
    const { yieldToPage } = loadWith(messages);
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const turn = yieldToPage();
    expect(await settled(turn)).toBe(beforeTimers);
    jest.advanceTimersByTime(0);
    expect(await settled(turn)).toBe(true);
  });
});
