import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { useOutOfSight } from '../../shell/covered_screen';
import { ItemListRegion } from '../../components/media_list';
import type { RootNavigation } from '../../navigation';
import { centredColumn, type Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';

/** The anasheed list: the title row and the list of the "Anasheed" collection. */
export default function AnasheedScreen() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  // Banner slot: empty until the banner request fills it. Its arrival rebuilds the screen, and every
  // build of the list region starts a fresh fetch, so it is also the list's build key.
  const banner = useBannerAd('bannerAdUnitId');
  const { _bannerAd } = banner;

  if (outOfSight) return null;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.content, centredColumn]}>
        <View style={styles.titleRow}>
          <BackArrow color={palette.accentColor} style={styles.back} onPress={() => navigation.push('HomeScreen')} />
          <Text style={styles.title} accessibilityRole="header">
            Ansheed
          </Text>
          <View style={styles.balance} />
        </View>
        <ItemListRegion
          collection="Anasheed"
          build={_bannerAd}
          onOpen={(url) => navigation.push('VideoPlayerScreen', { url })}
        />
      </View>
      <BannerSlot ad={banner} placement="floating" />
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  // The rest of the screen, so every row can be scrolled to; the floating banner leaves room below.
  content: { flex: 1, padding: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { color: c.accentColor, fontSize: 20, fontWeight: 'bold' },
  balance: { width: 50 },
  // Floats over the bottom centre without moving the content.
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
