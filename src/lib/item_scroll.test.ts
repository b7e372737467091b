import {
  easeInOutCubic,
  estimateItemTop,
  itemAtOffset,
  ItemScrollController,
  offsetAt,
  type FrameClock,
  type PositionedList,
} from './item_scroll';

const FRAME_MS = 16;

/** A clock whose frames the test advances by hand. */
function fakeClock() {
  let time = 0;
  let queue: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    nextFrame(fn) {
      queue.push(fn);
      return () => {
        queue = queue.filter((f) => f !== fn);
      };
    },
  };
  /** Runs frames until nothing is waiting or `limitMs` has passed. */
  const runFrames = async (limitMs = 10_000) => {
    while (queue.length > 0 && time < limitMs) {
      time += FRAME_MS;
      const due = queue;
      queue = [];
      due.forEach((fn) => fn());
      await Promise.resolve();
    }
  };
  return { clock, runFrames, time: () => time };
}

/**
 * A list that, like one built on demand, lays out only the items near its view: an item's height
 * becomes known when it is first laid out, and its top can be measured only while laid out.
 * Answers to a measurement come one tick later, as a layout read does.
 */
function fakeList(heights: number[], viewport = 600, clock?: () => number) {
  const laidOut = new Set<number>();
  const known = new Set<number>();
  let tail = 0;
  const tops = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));
  const log: { at: number; offset: number }[] = [];
  let offset = 0;
  const layOutAround = () => {
    laidOut.clear();
    heights.forEach((h, i) => {
      if (tops[i] + h >= offset - viewport && tops[i] <= offset + 2 * viewport) {
        laidOut.add(i);
        known.add(i);
      }
    });
  };
  layOutAround();
  const maxOffset = () => Math.max(0, tops[heights.length - 1] + heights[heights.length - 1] + tail - viewport);
  const list: PositionedList = {
    itemCount: heights.length,
    viewportHeight: () => viewport,
    itemHeight: (i) => (known.has(i) ? heights[i] : null),
    measureItemTop(i, done) {
      const answer = laidOut.has(i) ? tops[i] : null;
      void Promise.resolve().then(() => done(answer));
    },
    scrollTo(next) {
      offset = Math.min(Math.max(0, next), maxOffset());
      log.push({ at: clock?.() ?? 0, offset });
      layOutAround();
    },
    reserveTail() {
      tail = viewport;
    },
  };
  return { list, tops, log, offset: () => offset };
}

/** Verse-like heights: short and long blocks mixed, the long ones far down. */
const surahLike = Array.from({ length: 286 }, (_, i) => (i < 20 ? 70 : 70 + ((i * 37) % 400)));

describe('easeInOutCubic', () => {
  test.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('at %d gives %d', (t, v) => {
    expect(easeInOutCubic(t)).toBeCloseTo(v, 10);
  });

  test('rises steadily and is symmetric', () => {
    for (let t = 0; t < 1; t += 0.01) {
      expect(easeInOutCubic(t + 0.01)).toBeGreaterThan(easeInOutCubic(t));
      expect(easeInOutCubic(t) + easeInOutCubic(1 - t)).toBeCloseTo(1, 10);
    }
  });
});

test('offsetAt clamps time to the duration', () => {
  expect(offsetAt(100, 1100, -50, 2000, easeInOutCubic)).toBe(100);
  expect(offsetAt(100, 1100, 1000, 2000, easeInOutCubic)).toBe(600);
  expect(offsetAt(100, 1100, 5000, 2000, easeInOutCubic)).toBe(1100);
});

test('estimates unseen items by the average of those seen', () => {
  const { list } = fakeList([100, 300, 50, 50, 50, 50], 100);
  // Items 0 and 1 are laid out in a 100-high view at the top (the window reaches 200 below it).
  expect(estimateItemTop(list, 1)).toBe(100);
  expect(estimateItemTop(list, 4)).toBe(100 + 300 + 200 + 200);
});

test.each([
  ['the top', 0, 0],
  ['inside the first item', 99, 0],
  ['the second item starts', 100, 1],
  ['inside the long second item', 399, 1],
  ['an item never laid out, at the average height', 100 + 300 + 175, 2],
  ['the next one after it', 100 + 300 + 200, 3],
  ['beyond the end: the last item', 1e6, 5],
])('itemAtOffset: %s', (_what, offset, item) => {
  // Items 0 and 1 are laid out (100 and 300 high); the rest count at their average, 200.
  const { list } = fakeList([100, 300, 50, 50, 50, 50], 100);
  expect(itemAtOffset(list, offset)).toBe(item);
});

describe('scrollTo', () => {
  async function jump(index: number, heights = surahLike) {
    const { clock, runFrames, time } = fakeClock();
    const fake = fakeList(heights, 600, time);
    const controller = new ItemScrollController(clock);
    controller.attach(fake.list);
    let done = false;
    const finished = controller.scrollTo({ index, duration: 2000, curve: easeInOutCubic }).then(() => {
      done = true;
    });
    await runFrames();
    await finished;
    return { ...fake, done, time };
  }

  test.each([255, 150, 40, 285])(
    'verse index %d far down ends with its top exactly at the top of the view',
    async (index) => {
      const { offset, tops, done } = await jump(index);
      expect(done).toBe(true);
      expect(offset()).toBe(tops[index]);
    },
  );

  test('travels for two seconds on the curve', async () => {
    const { log, tops } = await jump(255);
    const target = tops[255];
    const at = (ms: number) => log.filter((entry) => entry.at <= ms).pop()!.offset;
    // Still at the start just after it begins, about halfway at one second, there at two.
    expect(at(100)).toBeLessThan(target * 0.01);
    expect(at(1008) / target).toBeGreaterThan(0.4);
    expect(at(1008) / target).toBeLessThan(0.6);
    expect(at(1900)).toBeGreaterThan(target * 0.99);
    const firstAtTarget = log.find((entry) => Math.abs(entry.offset - target) < 0.5)!;
    expect(firstAtTarget.at).toBeGreaterThanOrEqual(1900);
  });

  test('an index past the end rests on the last item', async () => {
    const { offset, tops } = await jump(400);
    expect(offset()).toBe(tops[285]);
  });

  test('index 0 leaves a list at its top where it is', async () => {
    const { log } = await jump(0);
    expect(log.every((entry) => entry.offset === 0)).toBe(true);
  });

  test('lands exactly even when the first items seen are far shorter than the rest', async () => {
    const heights = Array.from({ length: 200 }, (_, i) => (i < 12 ? 40 : 900));
    const { offset, tops } = await jump(180, heights);
    expect(offset()).toBe(tops[180]);
  });

  test('a slow device that lays the target out only after the travel time still lands on it', async () => {
    const { clock, runFrames, time } = fakeClock();
    const fake = fakeList(surahLike, 600, time);
    // Nothing new is laid out for the first 4.5 s: measurements fail and heights stay unknown.
    const slow: typeof fake.list = {
      ...fake.list,
      itemHeight: (i) => (time() < 4500 && i > 3 ? null : fake.list.itemHeight(i)),
      measureItemTop: (i, done) => (time() < 4500 ? void Promise.resolve().then(() => done(null)) : fake.list.measureItemTop(i, done)),
    };
    const controller = new ItemScrollController(clock);
    controller.attach(slow);
    const finished = controller.scrollTo({ index: 255, duration: 2000, curve: easeInOutCubic });
    await runFrames();
    await finished;
    expect(fake.offset()).toBe(fake.tops[255]);
  });

  test.each([
    ['as the travel ends', 1990],
    ['just after it was drawn and measured there', 2016],
  ])('a list that leaves the target out of the rows it draws (%s) is scrolled a pixel to choose again, and the scroll lands drawn', async (_, from) => {
    const { clock, runFrames, time } = fakeClock();
    const fake = fakeList(surahLike, 600, time);
    // Like a list choosing its rows from stale estimates: from `from` on it leaves the target out,
    // and chooses again only when its view is scrolled (set to an offset it is not already at).
    let stuckAt: number | null = null;
    let choseAgain = false;
    const stale: typeof fake.list = {
      ...fake.list,
      scrollTo: (next) => {
        if (stuckAt !== null && next !== stuckAt) choseAgain = true;
        fake.list.scrollTo(next);
      },
      measureItemTop: (i, done) => {
        if (stuckAt !== null && !choseAgain && i === 255) void Promise.resolve().then(() => done(null));
        else fake.list.measureItemTop(i, done);
      },
    };
    const controller = new ItemScrollController(clock);
    controller.attach(stale);
    const finished = controller.scrollTo({ index: 255, duration: 2000, curve: easeInOutCubic });
    await runFrames(from);
    stuckAt = fake.offset();
    await runFrames();
    await finished;
    // It finished with the target drawn at the top of the view, well before giving up.
    expect(choseAgain).toBe(true);
    expect(await new Promise((done) => stale.measureItemTop(255, done))).toBe(fake.tops[255]);
    expect(fake.offset()).toBe(fake.tops[255]);
    expect(time()).toBeLessThan(2000 + 3000);
  });

  test('with no list attached it resolves at once', async () => {
    const { clock } = fakeClock();
    const controller = new ItemScrollController(clock);
    await expect(controller.scrollTo({ index: 3, duration: 2000, curve: easeInOutCubic })).resolves.toBeUndefined();
  });

  test('drives the list attached last; a detached list stops moving', async () => {
    const { clock, runFrames, time } = fakeClock();
    const first = fakeList(surahLike, 600, time);
    const second = fakeList(surahLike, 600, time);
    const controller = new ItemScrollController(clock);
    controller.attach(first.list);
    controller.attach(second.list);
    controller.detach(first.list);
    const finished = controller.scrollTo({ index: 100, duration: 2000, curve: easeInOutCubic });
    await runFrames(1000);
    controller.detach(second.list);
    const stoppedAt = second.offset();
    await runFrames();
    await finished;
    expect(first.log).toEqual([]);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(second.offset()).toBe(stoppedAt);
  });
});
