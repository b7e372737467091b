/*
 * Draws an answer's rows as plain buttons in one scrolling box and adds to them in batches. How
 * far the list has grown is one number, drawn, from which the row count and the slice of rows to
 * render are derived. It grows in two ways: a check after the frame adds a batch while the end is
 * near, and an arrow key aimed at a row not drawn yet asks for that row and focuses it once it is
 * committed. Clicks and keys are handled on the box, which finds the row by its data-row index.
 */
import { memo, useCallback, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';

import { addStyleOnce } from '../../../dom/style_once';
import { arabicName } from '../../../shared/constants';
import { columnMaxWidth, cssColor, webTextFont } from '../../../shared/theme';
import { arabicDigits as toArabicNumbers } from '../../../lib/digits';
import { shapeUri } from '../parts/sura_number';
import { answerRows, FIRST_BATCH_MAX, firstBatch, verseShown, verseTextAt, type AnswerListProps } from './answer_rows';
import { latinNameOf, verseAt } from './search_model';
import type { SearchTexts } from './search_texts';

// In a browser an answer's rows are plain elements under one scrolling box, not a FlatList of
// react-native-web views: mounting those views (their style resolution, press and layout hooks, and a
// size watcher on every cell) was most of a keystroke's work. Rows are added a batch at a time, after
// the frame, while the end of the list is within a screen of sight.
const LIST = 'search-rows';
const BATCH = 5;

/**
 * Order matters here: the even rule has the same specificity as the row rule, so it must come
 * later for its background to win. Without a shape picture the number simply has no background.
 */
const css = `
.${LIST} { flex: 1 1 0%; min-height: 0; overflow-y: auto; overflow-x: hidden; }
.${LIST}-content { display: flex; flex-direction: column; width: 100%; max-width: ${columnMaxWidth}px; margin: 0 auto; padding-bottom: 88px; box-sizing: border-box; }
.${LIST}-row { display: flex; box-sizing: border-box; width: 100%; margin: 0; border: 0; border-radius: 0; font: inherit; color: ${cssColor('deepInkColor')};
  text-align: start; background: ${cssColor('surfaceColor')}; cursor: pointer; }
.${LIST}-row:active { opacity: 0.7; }
.${LIST}-even { background: ${cssColor('evenRowColor')}; }
.${LIST}-row > span, .${LIST}-heading > span { white-space: pre-wrap; overflow-wrap: break-word; }
.${LIST}-surah { flex-direction: row; align-items: center; padding: 0 8px; min-height: 64px; }
.${LIST}-number { display: flex; flex-shrink: 0; align-items: center; justify-content: center; width: 70px; height: 50px;
  font: 18px ${webTextFont}; color: ${cssColor('accentColor')};${shapeUri === null ? '' : ` background: url(${JSON.stringify(shapeUri)}) center / cover no-repeat;`} }
.${LIST}-latin { margin: 0 8px; font: 16px ${webTextFont}; }
.${LIST}-surah-name { flex: 1 1 0%; font: 26px quran; direction: rtl; text-align: right; }
.${LIST}-verse { flex-direction: column; padding: 8px 12px; }
.${LIST}-heading { display: flex; flex-direction: row; align-items: center; justify-content: space-between; }
.${LIST}-ref { font: bold 14px ${webTextFont}; color: ${cssColor('accentTextColor')}; }
.${LIST}-heading-name { font: 18px quran; direction: rtl; }
.${LIST}-text { display: block; font: 22px/44px quran; direction: rtl; text-align: right; }
.${LIST}-hit { background: ${cssColor('searchHitColor')}; font-weight: bold; }
`;

/** One answer's rows, with their own first screen, later batches and arrow keys. */
export const AnswerList = memo(function AnswerList({ result, pattern, verses, texts, english, onOpen, onLeaveTop, handleRef }: AnswerListProps) {
  // Insertion effects run before layout effects, so the styles are asked for before any row is
  // focused or measured.
  useInsertionEffect(() => addStyleOnce(LIST, css), []);
  const surahCount = result.kind === 'results' ? result.surahs.length : 0;
  const total = result.kind === 'results' ? surahCount + result.verses.length : 0;
  // Five verses are enough to measure with, since firstBatch stops at five rows. Verses alone give
  // 4 rows (4 × 180 = 720 px); one surah and its verses give 5 (64 + 4 × 180 = 784 px).
  const first = useMemo(() => firstBatch(answerRows(result, FIRST_BATCH_MAX)), [result]);
  const [drawn, setDrawn] = useState(first);
  // A list kept for the next answer draws at least that answer's first screen.
  const count = Math.min(total, Math.max(drawn, first));
  // Only the rows drawn: a common word is found in thousands of verses.
  const rows = useMemo(() => answerRows(result, Math.max(0, count - surahCount)), [result, count, surahCount]);
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // The row an arrow key asked for before it was drawn, or null when none is waiting.
  const focusWanted = useRef<number | null>(null);

  // After the frame, a batch more while the list's end is within a screen below what is in sight.
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const check = () => {
      frame = undefined;
      // The timeout is set inside the animation frame, so the layout is measured after that
      // frame's work and does not hold it up.
      timer = setTimeout(() => {
        timer = undefined;
        const view = box.current?.getBoundingClientRect();
        const last = end.current?.getBoundingClientRect();
        // For a box from 100 to 800 px, 700 px high, a batch is added while the end lies above
        // 1500 px. The sum may pass the total; count is capped at the next render.
        if (view && last && last.top < view.bottom + view.height) setDrawn(count + BATCH);
      }, 0);
    };
    const schedule = () => {
      // A burst of scroll events shares one pending check, as both handles are empty only when
      // none is waiting.
      if (frame === undefined && timer === undefined) frame = requestAnimationFrame(check);
    };
    // Without this first check a list shorter than its box could not grow, as it has nothing to
    // scroll.
    schedule();
    const scroller = box.current;
    scroller?.addEventListener('scroll', schedule, { passive: true });
    // Each batch changes count and runs the effect again; cancelling the pending check keeps an
    // old count from being written over a newer one.
    return () => {
      scroller?.removeEventListener('scroll', schedule);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total]);

  const focusRow = useCallback(
    (i: number) => {
      if (i < 0) return onLeaveTop();
      if (i >= total) return;
      const row = box.current?.querySelector<HTMLElement>(`[data-row="${i}"]`);
      if (row) return row.focus();
      // A row not found is at or past count, so i + 1 grows the list just far enough: with 5 rows
      // drawn, index 5 sets drawn to 6. The layout effect below finishes the move.
      focusWanted.current = i;
      setDrawn(i + 1);
    },
    [onLeaveTop, total],
  );
  // Runs once the new row is in the document and before the browser paints. The request is cleared
  // before focusing, so a later batch cannot pull the focus back.
  useLayoutEffect(() => {
    const wanted = focusWanted.current;
    if (wanted === null || wanted >= count) return;
    focusWanted.current = null;
    focusRow(wanted);
  }, [count, focusRow]);
  useEffect(() => {
    handleRef.current = { focusFirst: () => focusRow(0) };
  }, [handleRef, focusRow]);

  const rowOf = (target: EventTarget): number | null => {
    // A click often lands on a span inside the button, so this climbs to the row; the padding
    // around the rows gives null.
    const row = (target as Element).closest?.('[data-row]');
    return row ? Number(row.getAttribute('data-row')) : null;
  };
  // One handler for all rows: a row is only what it shows.
  const onClick = (event: MouseEvent) => {
    const i = rowOf(event.target);
    if (i === null) return;
    // The index fits this array because data-row is set from the same rows in the same render.
    const row = rows[i];
    onOpen(row.position === null ? { surah: row.surah, ayah: null } : verseAt(row.position));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const i = rowOf(event.target);
    if (i === null) return;
    // Keeps the browser from scrolling the box as well as moving the focus.
    event.preventDefault();
    focusRow(i + (event.key === 'ArrowDown' ? 1 : -1));
  };

  return (
    <div ref={box} className={LIST} onClick={onClick} onKeyDown={onKeyDown}>
      <div className={`${LIST}-content`}>
        {rows.map((row, i) =>
          row.position === null ? (
            <SurahRow key={row.key} surah={row.surah} index={i} english={english} />
          ) : (
            <VerseRow key={row.key} position={row.position} text={verseTextAt(verses, row.position)} pattern={pattern} texts={texts} english={english} index={i} />
          ),
        )}
        <div ref={end} />
      </div>
    </div>
  );
});

const rowClass = (kind: 'surah' | 'verse', index: number) => `${LIST}-row ${LIST}-${kind}${index % 2 === 0 ? ` ${LIST}-even` : ''}`;

/**
 * The props are plain values, so memo leaves the rows already drawn alone when a batch is added.
 */
const SurahRow = memo(function SurahRow({ surah, index, english }: { surah: number; index: number; english: boolean }) {
  return (
    <button type="button" className={rowClass('surah', index)} data-row={index} data-testid={`search-surah-${surah}`}>
      <span className={`${LIST}-number`}>{toArabicNumbers(String(surah))}</span>
      {english ? (
        <span className={`${LIST}-latin`} dir="auto">
          {latinNameOf(surah)}
        </span>
      ) : null}
      <span className={`${LIST}-surah-name`} dir="auto">
        {arabicName[surah - 1].name}
      </span>
    </button>
  );
});

const VerseRow = memo(function VerseRow({
  position,
  text,
  pattern,
  texts,
  english,
  index,
}: {
  /**
   * Index in the whole verse list, from which verseShown works out the surah and the verse number.
   */
  position: number;
  text: string;
  pattern: RegExp | null;
  texts: SearchTexts;
  english: boolean;
  /**
   * Place among this answer's rows; it sets the stripe and the data-row that the box looks up.
   */
  index: number;
}) {
  const { surah, ayah, pieces, heading } = useMemo(() => verseShown(position, text, pattern, texts, english), [position, text, pattern, texts, english]);
  // Named by what it shows: the surah and verse, then the verse text.
  return (
    <button type="button" className={rowClass('verse', index)} data-row={index} data-testid={`search-verse-${surah}-${ayah}`}>
      <span className={`${LIST}-heading`}>
        <span className={`${LIST}-ref`} dir="auto">
          {heading}
        </span>
        {english ? (
          <span className={`${LIST}-heading-name`} dir="auto">
            {arabicName[surah - 1].name}
          </span>
        ) : null}
      </span>
      <span className={`${LIST}-text`} dir="auto">
        {pieces.map((piece, i) =>
          piece.hit ? (
            <span key={i} className={`${LIST}-hit`} data-testid="search-hit">
              {piece.text}
            </span>
          ) : (
            piece.text
          ),
        )}
      </span>
    </button>
  );
});
