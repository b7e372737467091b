import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlot, useBannerAd } from '../../components/banner';
import type { RootNavigation } from '../../navigation';
import { accentColor } from '../../shared/theme';
import { BackArrow } from '../anasheed/back_arrow';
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

/** The Quran video hub: header panel with the entry strip, then the recitation list or a placeholder. */
export default function QuranVideoScreen() {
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

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.header, { height: height / 4 }]}>
        <View style={styles.headerRow}>
          <BackArrow color="#fff" onPress={() => navigation.push('HomeScreen')} />
          <Text style={styles.title} accessibilityRole="header">
            AL-Quran
          </Text>
        </View>
        <View style={styles.gap} />
        <ScrollView
          horizontal
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          accessibilityRole="tablist"
        >
          {_entries.map((entry, index) => (
            <Entry
              key={entry.name}
              name={entry.name}
              image={entryImages[entry.img]}
              selected={index === _selectedIndex}
              onPress={() => select(index)}
            />
          ))}
        </ScrollView>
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

function Entry({
  name,
  image,
  selected,
  onPress,
}: {
  name: string;
  image: ImageSourcePropType | undefined;
  selected: boolean;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_ANIMATION_MS,
      // Border width and margins are layout, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [look, selected]);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Animated.View
        testID={`entry-${name}`}
        style={[
          styles.entry,
          {
            width: width * 0.4,
            borderBottomWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 4] }),
            borderBottomColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
            }),
            marginLeft: look.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }),
            marginRight: look.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
          },
        ]}
      >
        {image !== undefined && <Image source={image} style={styles.entryImage} />}
        <View style={styles.entryGap} />
        <Text style={styles.entryName}>{name}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    width: '100%',
    backgroundColor: accentColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  gap: { height: 20 },
  strip: {
    height: 55,
    flexGrow: 0,
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.4)',
  },
  stripContent: { alignItems: 'stretch' },
  entry: { height: 55, alignItems: 'center', justifyContent: 'center' },
  entryImage: { width: 25, height: 25 },
  entryGap: { height: 3 },
  entryName: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comingSoon: { fontSize: 18, color: accentColor },
  // Floats over the bottom centre without moving the content.
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
