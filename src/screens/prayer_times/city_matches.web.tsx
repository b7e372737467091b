import { memo, useCallback, useImperativeHandle, useInsertionEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';

import { addStyleOnce } from '../../dom/style_once';
import { searchPlaces, type Place } from '../../lib/places';
import { cssColor, webTextFont } from '../../shared/theme';
import { matchLabel, MATCHES, type CityMatchesProps } from './city_match';

// In a browser a keystroke writes the new matches into rows that stay in place, rather than drawing
// the list again through React: React's render and commit of ten react-native-web texts were half of
// a keystroke's own work, and a keystroke should cost little more than the box's own echo of it.
const LIST = 'city-matches';
// A name this short fits one line of the narrowest phone, with room to spare for another font: its
// row gets a fixed height, so the browser lays out that row alone when its text changes, not the
// whole screen around it. A longer name wraps as text does anywhere else.
const ONE_LINE = 32;
const css = `
.${LIST}-row { display: block; box-sizing: border-box; width: 100%; min-height: 44px; margin: 0; padding: 12px 8px;
  border: 0; border-bottom: 1px solid ${cssColor('placeColors.border')}; border-radius: 0; background: none;
  font: 16px/20px ${webTextFont}; color: ${cssColor('placeColors.text')}; text-align: start; white-space: pre-wrap; overflow-wrap: break-word; cursor: pointer; }
.${LIST}-line { height: 45px; contain: size layout; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.${LIST}-note { margin-top: 6px; font: 14px ${webTextFont}; color: ${cssColor('placeColors.muted')}; }
.${LIST} [hidden] { display: none; }
`;

/** The matches of what is in the search field, or a line saying there are none. */
export const CityMatches = memo(function CityMatches({ index, language, query, noMatch, onChoose, handleRef }: CityMatchesProps) {
  useInsertionEffect(() => addStyleOnce(LIST, css), []);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<Place[]>([]);

  // The rows are React's, their text and visibility this function's alone.
  const draw = useCallback(() => {
    const rows = box.current?.children;
    if (!rows) return;
    const results = searchPlaces(index, query.current, MATCHES);
    shown.current = results;
    for (let slot = 0; slot < MATCHES; slot++) {
      const row = rows[slot] as HTMLButtonElement;
      const place = results[slot];
      // Only what changes is written: a row that shows the same town is not laid out again.
      if (row.hidden !== !place) row.hidden = !place;
      if (!place) continue;
      const name = matchLabel(place, index, language);
      if (row.textContent === name) continue;
      row.textContent = name;
      row.classList.toggle(`${LIST}-line`, name.length <= ONE_LINE);
    }
    const note = rows[MATCHES] as HTMLElement;
    const none = results.length === 0 && query.current.trim() !== '';
    if (note.hidden === none) note.hidden = !none;
  }, [index, language, query]);
  useLayoutEffect(draw, [draw]);
  useImperativeHandle(handleRef, () => ({ update: draw }), [draw]);

  // One handler for all rows.
  const onClick = (event: MouseEvent) => {
    const row = (event.target as Element).closest('[data-slot]');
    const place = row && shown.current[Number(row.getAttribute('data-slot'))];
    if (place) onChoose(place, index);
  };

  return (
    <div ref={box} className={LIST} onClick={onClick}>
      {Array.from({ length: MATCHES }, (_, slot) => (
        <button key={slot} type="button" className={`${LIST}-row`} data-slot={slot} dir="auto" hidden />
      ))}
      <div className={`${LIST}-note`} hidden>
        {noMatch}
      </div>
    </div>
  );
});
