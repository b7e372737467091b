/*
 * Draws a horizontally scrolling row of tabs whose selection belongs to the caller: a tap only
 * reports the entry's index through `onSelect`, and the underline moves once a new `selectedIndex`
 * comes back as a prop. Each tab holds one animated value, 0 for plain and 1 for selected, from
 * which its border width, border colour and side margins are derived. When the selection moves,
 * the tab losing it and the tab gaining it run separate animations over the same `durationMs`.
 */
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
import { whiteColor } from '../shared/theme';

export interface StripEntry {
  /**
   * Also serves as the React key and as part of the tab's testID, so names must be unique within
   * one strip.
   */
  name: string;
  image?: ImageSourcePropType;
}

export interface EntryStripProps {
  entries: readonly StripEntry[];
  /**
   * An index that matches no entry, such as -1, leaves every tab plain.
   */
  selectedIndex: number;
  /** Called for every tap, the selected entry's too. */
  onSelect: (index: number) => void;
  /** How long an entry takes to change between its selected and plain looks. */
  durationMs: number;
}

/** The horizontal strip of entries in a header panel; the selected one is underlined. */
export function EntryStrip({ entries, selectedIndex, onSelect, durationMs }: EntryStripProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      accessibilityRole="tablist"
    >
      {entries.map((entry, index) => (
        <Entry
          key={entry.name}
          name={entry.name}
          image={entry.image}
          width={width * 0.4}
          selected={index === selectedIndex}
          durationMs={durationMs}
          onPress={() => onSelect(index)}
        />
      ))}
    </ScrollView>
  );
}

/** One entry; its underline and side margins animate when it is (de)selected. */
function Entry({
  name,
  image,
  width,
  selected,
  durationMs,
  onPress,
}: {
  name: string;
  image: ImageSourcePropType | undefined;
  width: number;
  selected: boolean;
  durationMs: number;
  onPress: () => void;
}) {
  // Created once per mounted entry; later changes of `selected` reach it only through the effect
  // below.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // Starts already in its look; only a change animates.
    if (shownSelected.current === selected) return;
    // Recorded before the animation starts, so a rerun caused by a new `durationMs` alone returns
    // early.
    shownSelected.current = selected;
    // Starting a timing on a value that is still moving takes over from where it stands, so a
    // quick reselection turns back without a jump.
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      // Border width and margins are layout, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [look, selected, durationMs]);

  // The side margins add up to 10 at every point (10 and 0, 5 and 5, 0 and 10), so the entry
  // slides sideways without pushing its neighbours.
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
            width,
            borderBottomWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 4] }),
            borderBottomColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
            }),
            marginStart: look.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }),
            marginEnd: look.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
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
  entryName: { color: whiteColor, fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
