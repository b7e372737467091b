import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useRecitedAyah } from '../../../services/recitation_session';
import type { VerseRecord } from '../../../shared/constants';
import { useTheme } from '../../../services/useTheme';
import { mushafText, surahSpan, verseTextAt } from '../reader_rules';

/**
 * The Mushaf page's text: one block, as the page sets it; while one of its verses is recited, that
 * verse is set on the highlight's ground within it.
 */
export function MushafText({ verses, suraIndex, style }: { verses: readonly VerseRecord[]; suraIndex: number; style: StyleProp<TextStyle> }) {
  const ayah = useRecitedAyah(suraIndex + 1);
  const palette = useTheme();
  if (ayah === null) {
    return (
      <Text testID="mushaf-text" style={style}>
        {mushafText(verses, suraIndex)}
      </Text>
    );
  }
  const { count, start } = surahSpan(suraIndex);
  const part = (from: number, to: number) => {
    let text = '';
    for (let i = from; i < to; i += 1) text += verseTextAt(verses, start, i);
    return text;
  };
  return (
    <Text testID="mushaf-text" style={style}>
      {part(0, ayah - 1)}
      <Text testID="mushaf-recited" style={{ backgroundColor: palette.recitedVerseColor }} {...{ 'aria-current': true }}>
        {verseTextAt(verses, start, ayah - 1)}
      </Text>
      {part(ayah, count)}
    </Text>
  );
}
