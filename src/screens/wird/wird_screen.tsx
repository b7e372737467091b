import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { CoverBackground } from '../../components/CoverBackground';
import { useOutOfSight } from '../../shell/covered_screen';
import { useKeptScroll, useKeptPlace, type KeptPlace } from '../../shell/kept_scroll';
import { useRouteState } from '../../shell/route_kept';
import type { RootNavigation } from '../../navigation';
import { centredColumn } from '../../shared/theme';
import { categoryLists, initialCounts, lowerCount, titles, type RemainingCounts } from './wird_state';
import { ZikrItem } from './zikr_item';

const background = require('../../../assets/images/tasbih_back.png');

export const UNDERLINE_MS = 500;

/** The daily azkar: a strip of five categories and the cards of the chosen one. Every visit starts afresh. */
export default function WirdScreen() {
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  // Kept for the screen's place in the history, as are the places below: two deep, the screen may be let go.
  const [selectedIndex, setSelectedIndex] = useRouteState('category', 0);
  // Kept per category, so a switch of category or a scroll keeps what was already said.
  const [counts, setCounts] = useRouteState<RemainingCounts>('counts', initialCounts);
  const banner = useBannerAd('bannerAdUnitId');

  // Where the strip and the cards were scrolled: neither is drawn while the screen is out of sight.
  const stripPlace = useKeptPlace('strip');
  const cardsPlace = useKeptPlace('cards');

  const list = categoryLists[selectedIndex];

  if (outOfSight) return null;

  return (
    <CoverBackground source={background} style={styles.screen}>
      <View style={[styles.header, { marginTop: insets.top + 8 }]}>
        <BackArrow
          size={18}
          color="white"
          hitSlop={12}
          style={styles.side}
          onPress={() => navigation.push('HomeScreen')}
        />
        <Text style={styles.title} accessibilityRole="header">
          Daily Wird
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.divider} />
      <KeptFlatList
        place={stripPlace}
        horizontal
        bounces
        data={titles}
        keyExtractor={(title) => title}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        accessibilityRole="tablist"
        renderItem={({ item, index }) => (
          <StripTitle
            title={item}
            selected={index === selectedIndex}
            onPress={() => {
              cardsPlace.forget();
              setSelectedIndex(index);
            }}
          />
        )}
      />
      <BannerSlot ad={banner} placement="inline" />
      <KeptFlatList
        place={cardsPlace}
        // A new category starts at its top.
        key={selectedIndex}
        data={list}
        keyExtractor={(_entry, index) => `${selectedIndex}-${index}`}
        initialNumToRender={list.length}
        style={styles.cards}
        contentContainerStyle={[styles.cardsContent, centredColumn, { paddingBottom: insets.bottom + 16 }]}
        renderItem={({ item, index }) => (
          <ZikrItem
            count={counts[selectedIndex][index]}
            description={item.description}
            onPress={() => setCounts((current) => lowerCount(current, selectedIndex, index))}
          />
        )}
      />
    </CoverBackground>
  );
}

/** A list that keeps its scroll position in `place` across the redraws of its screen. */
function KeptFlatList<T>({ place, horizontal, ...props }: FlatListProps<T> & { place: KeptPlace }) {
  const kept = useKeptScroll<FlatList<T>>(place, horizontal ?? false);
  return <FlatList {...props} {...kept} horizontal={horizontal} />;
}

/** One category title; its bottom line grows to 3 and turns white over 500 ms when it is chosen. */
function StripTitle({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: UNDERLINE_MS,
      // Border width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  const underline = useMemo(
    () => ({
      borderBottomWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }),
      borderBottomColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'],
      }),
    }),
    [progress],
  );

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View style={[styles.titleBox, underline]} testID="wird-title-box">
        <Text style={styles.titleText}>{title}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 8 },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  divider: { height: 1, backgroundColor: 'white' },
  // Minimum heights: a large system font scale makes the titles taller rather than cutting them.
  strip: { flexGrow: 0, minHeight: 70 },
  stripContent: { alignItems: 'center' },
  titleBox: { width: 130, minHeight: 50, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  cards: { flex: 1 },
  cardsContent: { paddingHorizontal: 12, paddingTop: 4 },
});
