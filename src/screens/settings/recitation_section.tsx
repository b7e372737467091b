import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { keyDownProps } from '../../components/keyDownProps';
import {
  chooseReciter,
  deleteKeptSurah,
  setContinueToNext,
  useKeptSurahs,
  useRecitationSettings,
} from '../../components/recitation_session';
import { useRecitationTexts } from '../../components/recitation_texts';
import { sizeText } from '../../lib/recitation_settings';
import { reportUncaught } from '../../platform/logger';
import { arabicName } from '../../shared/constants';
import { reciterById, reciters } from '../../shared/reciters';
import { accentColor, accentTextColor, dividerColor, switchOffTrack, textColor, whiteColor } from '../../shared/theme';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** The recitation settings: the reciter, whether the next surah follows, and the surahs kept offline. */
export function RecitationSection() {
  const settings = useRecitationSettings();
  const kept = useKeptSurahs();
  const { text, language } = useRecitationTexts();
  const nameOf = (id: string) => (language === 'ar' ? reciterById(id).arabic : reciterById(id).english);
  // One tab stop for the group, on the reciter chosen; the arrow keys move the choice, as in any radio group.
  const [radios] = useState(() => new Map<number, View>());
  const chosenAt = Math.max(0, reciters.findIndex((r) => r.id === settings.reciter));
  const onKey = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    const step = key === 'ArrowDown' || key === 'ArrowRight' ? 1 : key === 'ArrowUp' || key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault?.();
    const next = (chosenAt + step + reciters.length) % reciters.length;
    chooseReciter(reciters[next].id);
    radios.get(next)?.focus();
  };
  return (
    <View testID="recitation-settings">
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        {text('recitationReciter')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={text('recitationReciter')}>
        {reciters.map((reciter, i) => {
          const chosen = reciter.id === settings.reciter;
          return (
            <Pressable
              key={reciter.id}
              ref={(node) => {
                if (node) radios.set(i, node);
                else radios.delete(i);
              }}
              tabIndex={chosen ? 0 : -1}
              {...keyDownProps(onKey)}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => chooseReciter(reciter.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={[styles.radio, chosen && styles.radioOn]} />
              <Text style={styles.rowText}>{nameOf(reciter.id)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <Text style={styles.rowText}>
          {text('recitationContinue')}
        </Text>
        <Switch
          accessibilityLabel={text('recitationContinue')}
          value={settings.continueToNext}
          onValueChange={setContinueToNext}
          trackColor={{ true: accentColor, false: switchOffTrack }}
          thumbColor={whiteColor}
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

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor, marginVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 8, marginBottom: 4, color: textColor },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: accentColor, marginEnd: 12 },
  radioOn: { backgroundColor: accentColor },
  rowText: { flex: 1, fontSize: 15, color: textColor },
  empty: { fontSize: 15, color: textColor, paddingVertical: 8 },
  keptText: { flex: 1 },
  surah: { fontSize: 16, color: textColor },
  detail: { fontSize: 13, color: textColor },
  delete: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  deleteText: { color: accentTextColor, fontSize: 15, fontWeight: 'bold' },
});
