/*
 * Mounts the browser's city list into a real DOM node and drives it as the picker does: text goes
 * into a shared query object, then update() is called through the handle. The list writes its
 * rows' text and visibility straight to the DOM, so the tests read the result from the elements.
 * The town index is parsed once; the root and container are new for each test, while the query and
 * the chosen towns are one object and one array emptied in between.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { parsePlaceIndex, type Place, type PlaceIndex } from '../../lib/places';
import type { CityMatchesHandle } from './city_match';
import { CityMatches } from './city_matches.web';

// Rendered with react-dom itself, in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A few towns, largest first, in the packaged list's own format.
const towns = [
  ['Karachi', 'كراتشي', 'PK', 24.86, 67.01, 0, 14000000],
  ['Cairo', 'القاهرة', 'EG', 30.04, 31.24, 1, 9600000],
  ['Karaj', 'كرج', 'IR', 35.84, 50.94, 2, 1400000],
  ['Abu Dhabi', 'جزيرة أبوظبي وجزر داخلية اخرى', 'AE', 24.45, 54.38, 3, 600000],
  ['Palikir - National Government Center', '', 'FM', 6.92, 158.16, 4, 6000],
];
/**
 * A town's sixth value is a position in "zones": Cairo's 1 gives Africa/Cairo. Adding a town may
 * mean extending "zones" and "countries" too.
 */
const fixture =
  `{"columns":["name","nameAr","country","latitude","longitude","zone","population"],\n` +
  `"zones":["Asia/Karachi","Africa/Cairo","Asia/Tehran","Asia/Dubai","Pacific/Pohnpei"],\n` +
  `"countries":{"PK":["Pakistan","باكستان"],"EG":["Egypt","مصر"],"IR":["Iran","إيران"],"AE":["United Arab Emirates","الإمارات العربية المتحدة"],"FM":["Micronesia","ميكرونيسيا"]},\n` +
  `"places":[\n${towns.map((t) => JSON.stringify(t)).join(',\n')}\n]}\n`;

let index: PlaceIndex;
let root: Root;
let container: HTMLDivElement;
const query = { current: '' };
const handle = createRef<CityMatchesHandle>() as { current: CityMatchesHandle | null };
const chosen: Place[] = [];

beforeAll(async () => {
  index = await parsePlaceIndex(fixture);
});
beforeEach(() => {
  query.current = '';
  chosen.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * A second call in one test renders into the same root, so the rows stay and only changed props
 * take effect. act() flushes the layout effect, which makes the first draw.
 */
function show(language: 'en' | 'ar' = 'en') {
  act(() =>
    root.render(
      <CityMatches index={index} language={language} query={query} noMatch="No town of that name" onChoose={(place) => chosen.push(place)} handleRef={handle} />,
    ),
  );
}
/**
 * The text must be set before update(), which reads query.current at that moment.
 */
const type = (text: string) => {
  query.current = text;
  act(() => handle.current?.update());
};
const rows = () => [...container.querySelectorAll<HTMLButtonElement>('button')];
/**
 * A hidden row can keep its last name: after "kara" then "karac", slot 1 still holds "Karaj,
 * Iran". Reading text without this filter would count it as a match.
 */
const shownRows = () => rows().filter((row) => !row.hidden);
const shown = () => shownRows().map((row) => row.textContent);
const noMatchShown = () => !container.querySelector<HTMLElement>('.city-matches-note')!.hidden;

describe('CityMatches in a browser', () => {
  test('each keystroke shows the matches of what is typed, and only those', () => {
    show();
    expect(shown()).toEqual([]);
    for (const [typed, names, none] of [
      ['k', ['Karachi, Pakistan', 'Karaj, Iran'], false],
      ['kara', ['Karachi, Pakistan', 'Karaj, Iran'], false],
      ['karac', ['Karachi, Pakistan'], false],
      ['karax', [], true],
      ['  ', [], false],
      ['CAI', ['Cairo, Egypt'], false],
      ['', [], false],
    ] as const) {
      type(typed);
      // The typed text stands on both sides so that a failure names its case.
      expect([typed, shown(), noMatchShown()]).toEqual([typed, names, none]);
    }
    // The rows stay; only their text and visibility change.
    expect(rows()).toHaveLength(10);
  });

  test('a click chooses the town its row shows now, and nothing is chosen for the empty space', () => {
    show();
    type('k');
    // Slot 0 passes from Karachi to Cairo before the click, so a handler that kept the first town
    // would fail here.
    type('cai');
    shownRows()[0].click();
    expect(chosen.map((place) => place.name)).toEqual(['Cairo']);
    // The click lands on the list itself, which has no data-slot around it, so no town is found.
    container.querySelector<HTMLElement>('.city-matches')!.click();
    expect(chosen).toHaveLength(1);
  });

  test('what was typed before the list came is shown when it comes; a change of language names the rows again', () => {
    query.current = 'ka';
    show();
    expect(shown()).toEqual(['Karachi, Pakistan', 'Karaj, Iran']);
    // The query is untouched: the new language alone makes a new draw function, and its effect
    // runs again.
    show('ar');
    expect(shown()).toEqual(['كراتشي، باكستان', 'كرج، إيران']);
  });

  test('a short name has a fixed one-line row; a long one wraps, also in a row that held a short one', () => {
    show('ar');
    type('ابو');
    expect(shown()).toEqual(['جزيرة أبوظبي وجزر داخلية اخرى، الإمارات العربية المتحدة']);
    // That label is 55 characters, over the limit of 32 for a fixed-height row; "كراتشي، باكستان"
    // below is 15.
    expect(shownRows()[0].classList.contains('city-matches-line')).toBe(false);
    type('كرا');
    expect(shownRows()[0].classList.contains('city-matches-line')).toBe(true);
    show('en');
    type('pal');
    expect(shown()).toEqual(['Palikir - National Government Center, Micronesia']);
    expect(shownRows()[0].classList.contains('city-matches-line')).toBe(false);
  });
});
