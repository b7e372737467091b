import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { useOutOfSight } from '../../shell/covered_screen';
import { EntryStrip, type StripEntry } from '../../components/EntryStrip';
import { useKeptPlace } from '../../shell/kept_scroll';
import { useRouteKept, useRouteState } from '../../shell/route_kept';
import type { RootNavigation } from '../../navigation';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { JuzIndex } from './widgets/juz_index';
import { KeptQuery, SuraScreen } from './widgets/surah';

/** The entries of the header strip, in order. */
export const _entries: readonly { name: string; img: string }[] = [
  { name: 'Surah', img: 'assets/images/star.png' },
  { name: 'Juzz', img: 'assets/images/quran_oh-1.png' },
];

const entryImages: Record<string, ImageSourcePropType> = {
  'assets/images/star.png': require('../../../assets/images/star.png'),
  'assets/images/quran_oh-1.png': require('../../../assets/images/quran_oh-1.png'),
};

const stripEntries: readonly StripEntry[] = _entries.map((entry) => ({
  name: entry.name,
  image: entryImages[entry.img],
}));

/** How long an entry takes to change between its selected and plain looks. */
export const ENTRY_ANIMATION_MS = 100;

/** The entry to the Quran reader: header panel with the entry strip, then the surah index. */
export default function ReadQuranScreen() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const { height } = useWindowDimensions();
  // Kept for the screen's place in the history, as are the index's place and the query: two deep,
  // the screen may be let go and built again from them.
  const [_selectedIndex, setSelectedIndex] = useRouteState('entry', 0);
  // Every rebuild of this screen rebuilds the index, which loads the text afresh.
  const [build, setBuild] = useState(0);
  const banner = useBannerAd('banner');
  // Where the index was scrolled, and what the search field holds: the index is not drawn while
  // this screen is out of sight, and both outlive it.
  const indexPlace = useKeptPlace('index');
  const query = useRouteKept('query', () => new KeptQuery());
  // While the search field is in use the panel shrinks to its content, so the results' first row
  // stays above an on-screen keyboard.
  const [searchMode, setSearchMode] = useState(false);
  const onSearchMode = useCallback((active: boolean) => setSearchMode(active), []);

  if (outOfSight) return null;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.header, searchMode && _selectedIndex === 0 ? null : { height: height * 0.3 }]}>
        <View style={styles.headerTop}>
          <BackArrow color={palette.whiteColor} onPress={() => navigation.push('HomeScreen')} />
          <Text style={styles.title} accessibilityRole="header">
            AL-Quran
          </Text>
        </View>
        <View style={styles.flex} />
        <EntryStrip
          entries={stripEntries}
          selectedIndex={_selectedIndex}
          durationMs={ENTRY_ANIMATION_MS}
          onSelect={(i) => {
            // A chosen entry builds the index afresh, from its top.
            indexPlace.forget();
            setSelectedIndex(i);
            setBuild((n) => n + 1);
          }}
        />
        <View style={styles.gap5} />
        <View style={styles.gap5} />
        <BannerSlot ad={banner} placement="inline" />
      </View>
      <View style={searchMode && _selectedIndex === 0 ? styles.gap8 : styles.gap20} />
      {_selectedIndex === 0 ? (
        <View style={styles.flex}>
          {/* The banner's arrival is a rebuild too. */}
          <SuraScreen
            build={build * 2 + (banner._bannerAd ? 1 : 0)}
            place={indexPlace}
            query={query}
            onSearchMode={onSearchMode}
          />
        </View>
      ) : (
        <View style={styles.flex}>
          <JuzIndex key={build} />
        </View>
      )}
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  header: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: c.accentFillColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
  flex: { flex: 1 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap8: { height: 8 },
});
