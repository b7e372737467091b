/*
 * Draws one block of settings whose values come from the recitation session's hooks, and hands
 * changes straight back to that session's functions. The component holds no state of its own, so
 * the chosen reciter, the switch and the list show whatever the hooks return on the latest render.
 * Texts and reciter names follow the language from `useRecitationTexts`, while surah names are
 * taken from `arabicName` whatever the language.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { RadioGroup } from '../../components/RadioGroup';
import {
  chooseReciter,
  deleteKeptSurah,
  setContinueToNext,
  useKeptSurahs,
  useRecitationSettings,
} from '../../services/recitation_session';
import { useRecitationTexts } from '../../services/recitation_texts';
import { sizeText } from '../../lib/recitation_settings';
import { reportUncaught } from '../../platform/logger';
import { arabicName } from '../../shared/constants';
import { reciterById, reciters } from '../../shared/reciters';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';

/** The recitation settings: the reciter, whether the next surah follows, and the surahs kept offline. */
export function RecitationSection() {
  // Needed beside `styles` because `Switch` takes its track and thumb colours as props, not
  // through a style.
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const settings = useRecitationSettings();
  // Surah numbers in these entries count from 1 and `arabicName` from 0, so surah 1 reads
  // `arabicName[0]`; a number outside the table would throw while drawing. One surah can be kept
  // for two reciters, which is why the row key joins both ids.
  const kept = useKeptSurahs();
  const { text, language } = useRecitationTexts();
  // Gives the Arabic name for 'ar' and the English one for any other language. It takes an id
  // because a kept entry holds only its reciter's id, so the radio options and the kept rows share
  // one lookup.
  const nameOf = (id: string) => (language === 'ar' ? reciterById(id).arabic : reciterById(id).english);
  return (
    <View testID="recitation-settings">
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {text('recitationReciter')}
      </Text>
      <RadioGroup
        label={text('recitationReciter')}
        options={reciters.map((reciter) => ({ value: reciter.id, text: nameOf(reciter.id) }))}
        value={settings.reciter}
        onChoose={chooseReciter}
        optionStyle={(_, pressed) => [styles.row, pressed && styles.pressed]}
        renderOption={(option, chosen) => (
          <>
            <View style={[styles.radio, chosen && styles.radioOn]} />
            <Text style={styles.rowText}>{option.text}</Text>
          </>
        )}
      />
      <View style={styles.row}>
        <Text style={styles.rowText}>
          {text('recitationContinue')}
        </Text>
        <Switch
          accessibilityLabel={text('recitationContinue')}
          value={settings.continueToNext}
          onValueChange={setContinueToNext}
          trackColor={{ true: palette.accentFillColor, false: palette.switchOffTrack }}
          thumbColor={palette.whiteColor}
        />
      </View>
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {text('recitationDownloads')}
      </Text>
      {kept.length === 0 ? <Text style={styles.empty}>{text('recitationNoDownloads')}</Text> : null}
      {kept.map((entry) => (
        <View key={`${entry.reciter}:${entry.surah}`} style={styles.row} testID={`kept-${entry.reciter}-${entry.surah}`}>
          <View style={styles.keptText}>
            <Text style={styles.surah}>{`${entry.surah}. ${arabicName[entry.surah - 1].name}`}</Text>
            <Text style={styles.detail}>{`${nameOf(entry.reciter)} · ${sizeText(entry.bytes)}`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${text('recitationDelete')} ${arabicName[entry.surah - 1].name}`}
            onPress={() => {
              // Deletion is asynchronous and a press handler has no one to await it, so a
              // rejection is passed to the logger here. The row is not removed by hand: it goes
              // once `useKeptSurahs` returns a list without the entry.
              deleteKeptSurah(entry).catch(reportUncaught);
            }}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <Text style={styles.deleteText}>{text('recitationDelete')}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `rowText` and `keptText` take the free width with `flex: 1`, which pushes the switch and the
 * delete button to the far end of their rows. The radio's radius is half its width, 10 of 20,
 * which makes it a circle, and `marginEnd` keeps its gap on the text's side in both layout
 * directions.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.dividerColor, marginVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 8, marginBottom: 4, color: c.textColor },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.accentColor, marginEnd: 12 },
  radioOn: { backgroundColor: c.accentColor },
  rowText: { flex: 1, fontSize: 15, color: c.textColor },
  empty: { fontSize: 15, color: c.textColor, paddingVertical: 8 },
  keptText: { flex: 1 },
  surah: { fontSize: 16, color: c.textColor },
  detail: { fontSize: 13, color: c.textColor },
  delete: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  deleteText: { color: c.accentTextColor, fontSize: 15, fontWeight: 'bold' },
});
