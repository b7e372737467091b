import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { surahStarts } from '../../../shared/constants';
import { AnswerList } from './answer_list.web';
import type { ResultsHandle, SearchTarget } from './answer_rows';
import type { SearchAnswer } from './search_model';
import { searchTexts } from './search_texts';

// Rendered with react-dom itself, in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Under jest a packaged picture has no address to give.
jest.mock('../../../platform/imagePrefetch', () => ({ pictureUri: () => '/shape.png' }));

// Surah 2's verses 1..30 and a surah row before them.
const positions = Array.from({ length: 30 }, (_, i) => surahStarts[1] + i);
const verses: { aya_text: string }[] = [];
for (const p of positions) verses[p] = { aya_text: `كلمة ${p}` };
const answer: SearchAnswer = { kind: 'results', surahs: [2], verses: positions, reference: false };

// The page's geometry as a browser would give it: a 700 px box, rows 150 px high, scrolled by `scrolled`.
const ROW = 150;
const VIEW = 700;
let scrolled = 0;
let root: Root;
let container: HTMLDivElement;
const opened: SearchTarget[] = [];
const leftTop = jest.fn();
const handle: { current: ResultsHandle | null } = { current: null };

const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 400, width: 400, x: 0, y: top, toJSON: () => ({}) });
beforeEach(() => {
  jest.useFakeTimers();
  scrolled = 0;
  opened.length = 0;
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('search-rows')) return rect(0, VIEW) as DOMRect;
    // The list's end: under every row drawn.
    const rows = container.querySelectorAll('[data-row]').length;
    return rect(rows * ROW - scrolled, 0) as DOMRect;
  });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(result: SearchAnswer = answer) {
  act(() =>
    root.render(
      <AnswerList
        result={result}
        pattern={null}
        verses={verses}
        texts={searchTexts('en')}
        english
        onOpen={(target) => opened.push(target)}
        onLeaveTop={leftTop}
        handleRef={handle}
      />,
    ),
  );
}
const rowIds = () => [...container.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-testid'));
const frames = (ms = 100) => act(() => jest.advanceTimersByTime(ms));

describe("an answer's rows in the browser", () => {
  test('the first frame draws one screen; later batches follow while the end is near, and scrolling brings more', () => {
    show();
    // A surah row (64 px) and four verse rows (180 px) fill the first screen.
    expect(rowIds()).toEqual(['search-surah-2', 'search-verse-2-1', 'search-verse-2-2', 'search-verse-2-3', 'search-verse-2-4']);
    frames();
    // Batches of five until the end is a screen below what is in sight (2 × 700 px of 150 px rows).
    expect(rowIds()).toHaveLength(10);
    frames(1000);
    expect(rowIds()).toHaveLength(10);
    scrolled = 800;
    act(() => void container.querySelector('.search-rows')!.dispatchEvent(new Event('scroll')));
    frames();
    expect(rowIds()).toHaveLength(15);
    expect(rowIds()[14]).toBe('search-verse-2-14');
  });

  test('a tap on any part of a row opens what it shows', () => {
    show();
    act(() => (container.querySelector('[data-testid="search-verse-2-3"] span') as HTMLElement).click());
    act(() => (container.querySelector('[data-testid="search-surah-2"]') as HTMLElement).click());
    expect(opened).toEqual([
      { surah: 2, ayah: 3 },
      { surah: 2, ayah: null },
    ]);
    // Every row is a button named by what it shows.
    const verse = container.querySelector('[data-testid="search-verse-2-3"]')!;
    expect(verse.tagName).toBe('BUTTON');
    expect(verse.textContent).toContain('Al-Baqara 2:3');
  });

  test('arrow keys move through the rows, drawing the next one when it is not drawn yet, and leave at the top', () => {
    show();
    act(() => handle.current!.focusFirst());
    expect(document.activeElement?.getAttribute('data-testid')).toBe('search-surah-2');
    const press = (key: string) =>
      act(() => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));
    // Nothing more is drawn without frames: the sixth row comes for the arrow.
    for (let i = 0; i < 5; i += 1) press('ArrowDown');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('search-verse-2-5');
    press('ArrowUp');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('search-verse-2-4');
    act(() => handle.current!.focusFirst());
    press('ArrowUp');
    expect(leftTop).toHaveBeenCalledTimes(1);
  });

  test('a list kept for the next answer draws that answer whole, keeping the rows both share', () => {
    show({ kind: 'results', surahs: [36], verses: [], reference: false });
    const kept = container.querySelector('[data-testid="search-surah-36"]');
    show({ kind: 'results', surahs: [36, 37, 38], verses: [], reference: false });
    expect(rowIds()).toEqual(['search-surah-36', 'search-surah-37', 'search-surah-38']);
    expect(container.querySelector('[data-testid="search-surah-36"]')).toBe(kept);
  });
});
