import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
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
import { Icon } from './widgets/icons';
import { SuraScreen } from './widgets/surah';

/** The entries of the header strip, in order. */
export const _entries: readonly { name: string; img: string }[] = [
  { name: 'Surah', img: 'assets/images/star.png' },
  { name: 'Juzz', img: 'assets/images/quran_oh-1.png' },
];

const entryImages: Record<string, ImageSourcePropType> = {
  'assets/images/star.png': require('../../../assets/images/star.png'),
  'assets/images/quran_oh-1.png': require('../../../assets/images/quran_oh-1.png'),
};

/** How long an entry takes to change between its selected and plain looks. */
export const ENTRY_ANIMATION_MS = 100;

/** The entry to the Quran reader: header panel with the entry strip, then the surah index. */
export default function ReadQuranScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { width, height } = useWindowDimensions();
  const [_selectedIndex, setSelectedIndex] = useState(0);
  // Every rebuild of this screen rebuilds the index, which loads the text afresh.
  const [build, setBuild] = useState(0);
  const banner = useBannerAd('banner');

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.header, { height: height * 0.3 }]}>
        <View style={styles.headerTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.push('HomeScreen')}
            hitSlop={8}
          >
            <Icon name="back" color="#ffffff" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            AL-Quran
          </Text>
        </View>
        <View style={styles.flex} />
        <ScrollView
          horizontal
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {_entries.map((entry, i) => (
            <StripEntry
              key={entry.name}
              name={entry.name}
              image={entryImages[entry.img]}
              width={width * 0.4}
              selected={i === _selectedIndex}
              onPress={() => {
                setSelectedIndex(i);
                setBuild((n) => n + 1);
              }}
            />
          ))}
        </ScrollView>
        <View style={styles.gap5} />
        <View style={styles.gap5} />
        <BannerSlot ad={banner} placement="inline" />
      </View>
      <View style={styles.gap20} />
      {_selectedIndex === 0 ? (
        <View style={styles.flex}>
          {/* The banner's arrival is a rebuild too. */}
          <SuraScreen build={build * 2 + (banner._bannerAd ? 1 : 0)} />
        </View>
      ) : (
        <Text style={styles.juzz} testID="juzz-placeholder">
          Juzz
        </Text>
      )}
    </SafeAreaView>
  );
}

/** One entry of the strip; its underline and side margin animate when it is (de)selected. */
function StripEntry({
  name,
  image,
  width,
  selected,
  onPress,
}: {
  name: string;
  image: ImageSourcePropType;
  width: number;
  selected: boolean;
  onPress: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // Starts already in its look; only a change animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: ENTRY_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  const animated = {
    borderBottomWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 4] }),
    borderBottomColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
    }),
    marginLeft: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }),
    marginRight: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
  };

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={`entry-${name}`}
    >
      {({ pressed }) => (
        <Animated.View style={[styles.entry, { width }, animated, pressed && styles.entryPressed]}>
          <Image source={image} style={styles.entryImage} />
          <View style={styles.gap3} />
          <Text style={styles.entryName}>{name}</Text>
        </Animated.View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: accentColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  flex: { flex: 1 },
  strip: {
    flexGrow: 0,
    height: 55,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.4)',
  },
  stripContent: { alignItems: 'stretch' },
  entry: { height: 55, alignItems: 'center', justifyContent: 'center' },
  entryPressed: { opacity: 0.7 },
  entryImage: { width: 25, height: 25 },
  entryName: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  gap3: { height: 3 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  juzz: { textAlign: 'center', fontSize: 16, color: '#000000' },
});
