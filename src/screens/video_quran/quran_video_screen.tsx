import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { EntryStrip, type StripEntry } from '../../components/EntryStrip';
import { useOutOfSight } from '../../shell/covered_screen';
import type { RootNavigation } from '../../navigation';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { V_PLayer } from './v_player';

/** How long the underline takes to move between entries. */
export const SELECTION_ANIMATION_MS = 100;

const entryImages: Record<string, ImageSourcePropType> = {
  'assets/images/video1.png': require('../../../assets/images/video1.png'),
  'assets/images/mp3.png': require('../../../assets/images/mp3.png'),
};

const _entries: readonly Readonly<Record<'name' | 'img', string>>[] = [
  { name: 'Video', img: 'assets/images/video1.png' },
  { name: 'mp3', img: 'assets/images/mp3.png' },
];

const stripEntries: readonly StripEntry[] = _entries.map((entry) => ({
  name: entry.name,
  image: entryImages[entry.img],
}));

/** The Quran video hub: header panel with the entry strip, then the recitation list or a placeholder. */
export default function QuranVideoScreen() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const { height } = useWindowDimensions();
  const [_selectedIndex, setSelectedIndex] = useState(0);
  // Counts the hub's builds that reach the recitation panel: a tap on any entry (the selected one
  // too) is one. The banner request, once it fills the slot, counts one as well.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  const banner = useBannerAd('bannerAdUnitId');
  // The banner's arrival is a new build of the hub, and so a fresh fetch of its panel.
  useEffect(() => {
    if (banner._bannerAd) rebuild();
  }, [banner._bannerAd]);

  const select = (index: number) => {
    setSelectedIndex(index);
    rebuild();
  };

  if (outOfSight) return null;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.header, { height: height / 4 }]}>
        <View style={styles.headerRow}>
          <BackArrow color={palette.whiteColor} style={styles.back} onPress={() => navigation.push('HomeScreen')} />
          <Text style={styles.title} accessibilityRole="header">
            AL-Quran
          </Text>
        </View>
        <View style={styles.gap} />
        <EntryStrip
          entries={stripEntries}
          selectedIndex={_selectedIndex}
          durationMs={SELECTION_ANIMATION_MS}
          onSelect={select}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.content}>
        {_selectedIndex === 0 ? (
          <V_PLayer build={builds} />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.comingSoon}>Coming Soon</Text>
          </View>
        )}
      </View>
      <BannerSlot ad={banner} placement="floating" />
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  header: {
    width: '100%',
    backgroundColor: c.accentFillColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
  gap: { height: 20 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comingSoon: { fontSize: 18, color: c.accentColor },
  // Floats over the bottom centre without moving the content.
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
