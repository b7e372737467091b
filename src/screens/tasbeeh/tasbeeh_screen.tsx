/*
 * Collects a phrase and a target count, then hands both to the counter screen. The phrase comes
 * from the drop-down and the target stays as raw typed text until Start is pressed, when
 * parseTarget turns it into a number. Start works through its checks in order, and each one that
 * fails ends the press without navigating. The choices live in component state alone, so they last
 * only as long as this screen stays mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { CoverBackground } from '../../components/CoverBackground';
import { Ripple } from '../../components/Ripple';
import { useOutOfSight } from '../../shell/covered_screen';
import type { RootNavigation } from '../../navigation';
import { centredColumn, type Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { RefreshIcon } from './icons';
import { defaultTarget, parseTarget, zikrList } from './zikr';
import { ZikrDropdown } from './zikr_dropdown';

/**
 * Metro resolves require at bundling time, so the path has to stay a literal string.
 */
const background = require('../../../assets/images/tasbih_back.png');
const beads = require('../../../assets/images/tasbih.png');

export const notWholeNumberMessage = 'Enter a whole number';

/** Choosing a phrase and a target count before counting. Every visit starts fresh; nothing is stored. */
export default function TasbeehScreen() {
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const banner = useBannerAd('banner');
  const [selectedZikr, setSelectedZikr] = useState<string | null>(null);
  const [countField, setCountField] = useState('');
  // Raised only by Start, so a half-typed target is not reported as wrong while the user is still
  // typing.
  const [notWhole, setNotWhole] = useState(false);
  // The number itself is never read; raising it makes React render again, with the chosen phrase
  // and typed target left as they are.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const start = () => {
    // Only a truly empty field gets the default. Blanks alone go on to parseTarget, which rejects
    // them.
    if (countField === '') {
      setCountField(defaultTarget);
      // The press ends here so the filled-in 100 can be seen and edited; another press is needed
      // to start.
      return;
    }
    // Checked before the target, so with no phrase chosen a press does nothing, and even "abc" in
    // the field brings up no message.
    if (selectedZikr === null) return;
    // For example, "+5" gives 5 and "٣٣" gives 33, while "2.5" and "0" give null.
    const count = parseTarget(countField);
    if (count === null) {
      setNotWhole(true);
      return;
    }
    // Replacing takes this screen off the stack, so going back from the counter does not return to
    // this setup.
    navigation.replace('CounterScreen', { zikr: selectedZikr, count });
  };

  // Must stay below every hook call: React needs the same hooks in the same order on each render.
  // The state above survives while nothing is drawn.
  if (outOfSight) return null;

  return (
    <CoverBackground source={background} style={styles.screen}>
      <View style={[styles.topRow, { marginTop: insets.top + 8 }]}>
        <BackArrow size={18} color="white" hitSlop={12} onPress={() => navigation.push('HomeScreen')} />
        <Text style={styles.title} accessibilityRole="header">
          Tasbeeh
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={12} onPress={() => redraw()}>
          <RefreshIcon size={18} color="white" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        contentContainerStyle={[styles.column, centredColumn, { paddingBottom: 200 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={beads} style={styles.beads} accessibilityIgnoresInvertColors />
        <BannerSlot ad={banner} placement="inline" />
        <ZikrDropdown items={zikrList} selected={selectedZikr} onSelect={setSelectedZikr} />
        <View style={styles.countBox}>
          <TextInput
            value={countField}
            onChangeText={(text) => {
              setCountField(text);
              // Any edit hides the message, even if the new text is no better; the next Start
              // judges it again.
              setNotWhole(false);
            }}
            keyboardType="numeric"
            inputMode="numeric"
            accessibilityLabel="Target count"
            style={styles.countInput}
            textAlign="center"
          />
        </View>
        {notWhole && (
          <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {notWholeNumberMessage}
          </Text>
        )}
      </ScrollView>
      <View style={[styles.startDock, { bottom: insets.bottom }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start"
          onPress={start}
          style={({ pressed }) => [styles.startGroup, pressed && styles.pressed]}
        >
          <Ripple size={200} style={styles.ripple} />
          <View style={styles.startButton}>
            <Text style={styles.startText}>Start</Text>
          </View>
        </Pressable>
      </View>
    </CoverBackground>
  );
}

/**
 * The start dock floats over the scroll view, and its 200-high group matches the 200 of bottom
 * padding there, so the last content can scroll clear of it. Change the two together. The
 * message's -12 margin cuts the column's gap of 20 to 8, keeping it close to the field.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  divider: { height: 1, backgroundColor: 'white' },
  column: { alignItems: 'center', paddingTop: 16, gap: 20 },
  beads: { width: 50, height: 50 },
  countBox: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: c.cardColor,
    borderRadius: 30,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  countInput: { fontSize: 16, textAlign: 'center', height: 50, color: c.cardTextColor },
  message: { color: 'white', fontSize: 14, fontWeight: 'bold', marginTop: -12 },
  startDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  startGroup: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  ripple: { position: 'absolute', left: 0, top: 0 },
  startButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.accentFillColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
});
