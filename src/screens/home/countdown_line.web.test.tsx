// The web's countdown line, rendered by react-dom into jsdom: the minute timer writes the words into
// the line's text node itself, so a minute passes with no render of the line.
import { act, Profiler, type ReactNode } from 'react';

import { AppLocale } from '../../components/applocal';
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import type { DayPrayerTimes } from '../../lib/prayer_times';
import { CountdownLine } from './countdown_line.web';
import type { CountdownProps } from './countdown_words';

// React looks for this flag before it accepts act() calls; without it, every update here would log
// a warning that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// react-dom ships no types here; the two calls used are typed below.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

/**
 * Months count from zero, so 11 is December: at(15, 10) is 15:10 UTC on 21 December 2026.
 */
const at = (h: number, m: number, s = 0) => new Date(Date.UTC(2026, 11, 21, h, m, s));
const times: DayPrayerTimes = { fajr: at(5, 0), sunrise: at(6, 20), dhuhr: at(12, 0), asr: at(15, 10), maghrib: at(17, 40), isha: at(19, 0) };
const place = { latitude: 5.6, longitude: -0.19 };

let root: Root | undefined;
/**
 * Counted by the Profiler around the line, so a test can tell words written straight into the DOM
 * from words that came with a React render.
 */
let renders = 0;
afterEach(() => {
  // Unmounting comes before the real timers return, so the line takes down its minute timer while
  // the fake clock that made it is still in place.
  act(() => root?.unmount());
  root = undefined;
  jest.useRealTimers();
});

async function locale(languageCode: string) {
  const made = new AppLocale({ languageCode });
  // The words must be loaded before the first draw, because countdownAt looks them up without
  // waiting.
  await made.loadLang();
  return made;
}

async function shown(props: Partial<CountdownProps> = {}) {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  root = createRoot(host);
  const onNext = jest.fn();
  const base: CountdownProps = { times, place, settings: DEFAULT_PRAYER_SETTINGS, ownPlace: true, active: true, locale: await locale('en'), onNext, ...props };
  // Each draw lays its changes over the base props, not over the previous draw's, so an override
  // that should last has to be passed again, as the Arabic draw does with its times.
  const draw = (next: Partial<CountdownProps>) =>
    act(() =>
      root!.render(
        <Profiler id="line" onRender={() => (renders += 1)}>
          <CountdownLine {...base} {...next} />
        </Profiler>,
      ),
    );
  renders = 0;
  draw({});
  const line = () => host.querySelector('[data-testid="prayer-countdown"]')!.textContent;
  return { host, line, onNext, draw, base };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('each minute boundary writes the new words into the same text node, with no render', async () => {
  jest.useFakeTimers({ now: at(11, 58, 30) });
  const view = await shown();
  expect(view.line()).toBe('Dhuhr in 2 min');
  // This very node is kept to be compared by identity later: equal words in a replaced node would
  // not pass.
  const node = view.host.querySelector('[data-testid="prayer-countdown"] span')!.firstChild;
  const rendersBefore = renders;
  // From 11:58:30 this stops one millisecond short of 11:59:00, so the words must still be those
  // of 11:58; the next millisecond crosses the boundary.
  advance(29_999);
  expect(view.line()).toBe('Dhuhr in 2 min');
  advance(1);
  expect(view.line()).toBe('Dhuhr in 1 min');
  expect(view.host.querySelector('[data-testid="prayer-countdown"] span')!.firstChild).toBe(node);
  expect(renders).toBe(rendersBefore);
  // The next prayer is told once, and again only when its time is reached.
  expect(view.onNext.mock.calls).toEqual([['dhuhr']]);
  // This lands exactly on 12:00:00. Dhuhr's own minute already counts as reached, so the aim moves
  // to Asr at 15:10, 3 h 10 min away.
  advance(60_000);
  expect(view.line()).toBe('Asr in 3 h 10 min');
  expect(view.onNext.mock.calls).toEqual([['dhuhr'], ['asr']]);
  expect(renders).toBe(rendersBefore);
});

test('out of sight the line stands still; back in sight it shows the minute at once', async () => {
  jest.useFakeTimers({ now: at(14, 0, 10) });
  const view = await shown({ active: false });
  expect(view.line()).toBe('Asr in 1 h 10 min');
  advance(5 * 60_000);
  expect(view.line()).toBe('Asr in 1 h 10 min');
  // An inactive line leaves no timer pending at all, rather than one that fires and is ignored.
  expect(jest.getTimerCount()).toBe(0);
  view.draw({ active: true });
  // It is now 14:05:10, counted from the start of its minute: 14:05 to 15:10 is 1 h 5 min.
  expect(view.line()).toBe('Asr in 1 h 5 min');
  advance(60_000);
  expect(view.line()).toBe('Asr in 1 h 4 min');
});

test('new times or another language show at once, in Arabic words and digits', async () => {
  jest.useFakeTimers({ now: at(14, 0, 10) });
  const view = await shown();
  view.draw({ times: { ...times, asr: at(15, 45) } });
  // No minute has passed since the first draw, so the new Asr is counted from 14:00: 1 h 45 min to
  // 15:45.
  expect(view.line()).toBe('Asr in 1 h 45 min');
  view.draw({ times: { ...times, asr: at(15, 45) }, locale: await locale('ar') });
  expect(view.line()).toBe('العصر بعد ١ س ٤٥ د');
  // After Isha the line counts to the next day's Fajr.
  act(() => jest.setSystemTime(at(19, 30, 5)));
  // Setting the clock runs no timer by itself; this wait lets the pending one fire, and the line
  // then reads a time past Isha at 19:00.
  advance(60_000);
  // Just the name is checked, since the next day's Fajr is calculated for the place and is not
  // among the fixed times above.
  expect(view.line()).toMatch(/^الفجر بعد /);
  expect(view.onNext).toHaveBeenLastCalledWith('fajr');
});
