/**
 * Checks when the web build runs work put off until the home screen is up, and until it is
 * painted. `afterNextPaint` is replaced by promises whose resolvers gather in `paints`, so a test
 * decides when a frame is drawn by calling `paint`. Each test takes a fresh module copy, because
 * whether home was shown is remembered in the module.
 */
const paints: (() => void)[] = [];
jest.mock('../lib/next_task', () => ({ afterNextPaint: () => new Promise<void>((resolve) => paints.push(resolve)) }));

/** The module as a page loads it: home not shown yet. */
function fresh(): typeof import('./offlineCache.web') {
  let loaded: typeof import('./offlineCache.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./offlineCache.web')>('./offlineCache.web');
  });
  return loaded!;
}

/** Lets the browser paint the frames asked for so far. */
async function paint() {
  // Emptying the list first leaves a frame asked for during this paint to the next one.
  for (const resolve of paints.splice(0)) resolve();
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  paints.length = 0;
});

describe('after a first visit\'s own downloads (the web)', () => {
  test('waits for the home screen, then runs once, however often home is shown again', () => {
    const { afterFirstVisitDownloads, homeShown } = fresh();
    const ran = jest.fn();
    afterFirstVisitDownloads(ran);
    expect(ran).not.toHaveBeenCalled();
    homeShown();
    homeShown();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('what stops waiting before home is up never runs', () => {
    const { afterFirstVisitDownloads, homeShown } = fresh();
    const ran = jest.fn();
    const stop = afterFirstVisitDownloads(ran);
    stop();
    homeShown();
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('once home has been drawn (the web)', () => {
  test('waits for home\'s last part and then for the frame that paints it; runs once', async () => {
    const { afterHomeDrawn, homeShown } = fresh();
    const ran = jest.fn();
    afterHomeDrawn(ran);
    // Nothing has asked for a frame yet, so a paint before home is shown must not count.
    await paint();
    expect(ran).not.toHaveBeenCalled();
    homeShown();
    expect(ran).not.toHaveBeenCalled();
    await paint();
    expect(ran).toHaveBeenCalledTimes(1);
    homeShown();
    await paint();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('asked after home was drawn (a read tried again later), it runs at the next paint', async () => {
    const { afterHomeDrawn, homeShown } = fresh();
    homeShown();
    const ran = jest.fn();
    // Home is already up, so no event is awaited and a frame is asked for straight away.
    afterHomeDrawn(ran);
    expect(ran).not.toHaveBeenCalled();
    await paint();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before home is shown', false],
    ['between home shown and its paint', true],
  ])('what stops waiting %s never runs', async (_when, shownFirst) => {
    const { afterHomeDrawn, homeShown } = fresh();
    const ran = jest.fn();
    const stop = afterHomeDrawn(ran);
    if (shownFirst) homeShown();
    // Before home is shown, stopping removes the event listener. Afterwards the frame is already
    // asked for, and only the cleared `live` flag holds the listener back.
    stop();
    homeShown();
    await paint();
    expect(ran).not.toHaveBeenCalled();
  });
});
