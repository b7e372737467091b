import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { labelOf } from '../lib/remote_text';
import { itemViewOf } from '../lib/video_id';
import { Servics, type Item } from '../servics';
import type { Palette } from '../shared/theme';
import { useTheme, useThemedStyles } from '../services/useTheme';
import { useCovered } from '../services/screen_cover';

export type MediaCollection = 'Anasheed' | 'quran';

type Phase = 'waiting' | 'done' | 'failed';

interface FetchRequest {
  collection: MediaCollection;
  build: unknown;
  retries: number;
}

/** The fetched list of one region. */
class HeldList {
  private list: Item[] = [];
  items(): Item[] {
    return this.list;
  }
  keep(list: Item[]): void {
    this.list = list;
  }
  drop(): void {
    this.list = [];
  }
}

/**
 * Starts a fresh fetch of `collection` (a new `Servics` each time) on mount, whenever `build`
 * changes, and on Retry; a fetch that finishes after a newer one has started is dropped.
 * While the screen is covered the list is let go, and uncovering fetches it again.
 */
function useLatestFetch(collection: MediaCollection, build: unknown) {
  const covered = useCovered();
  const [retries, setRetries] = useState(0);
  const request = useMemo<FetchRequest | null>(
    () => (covered ? null : { collection, build, retries }),
    [collection, build, retries, covered],
  );
  // React keeps a component's previous state until it renders again, and a covered screen is
  // frozen: a list held in state would outlive its drop. Both of React's copies share this holder.
  const [held] = useState(() => new HeldList());
  const [settled, setSettled] = useState<{ request: FetchRequest; ok: boolean } | null>(null);
  if (request === null) {
    held.drop();
    if (settled !== null) setSettled(null);
  }

  useEffect(() => {
    if (request === null) return;
    let latest = true;
    const service = new Servics();
    const pending = request.collection === 'Anasheed' ? service.getAnasheed() : service.getQuran();
    void pending.then((list) => {
      if (!latest) return;
      // A copy: the service may hand out a list it keeps appending to.
      if (list !== null) held.keep([...list]);
      setSettled({ request, ok: list !== null });
    });
    return () => {
      latest = false;
    };
  }, [request, held]);

  // Until the latest request has settled, the region waits, whatever an earlier one delivered.
  const phase: Phase = request === null || settled?.request !== request ? 'waiting' : settled.ok ? 'done' : 'failed';
  return { _items: held.items(), phase, retry: () => setRetries((n) => n + 1) };
}

export interface ItemListRegionProps {
  collection: MediaCollection;
  /** A new value stands for a rebuild of the surrounding screen, which starts a new fetch. */
  build?: unknown;
  /** Called with the row's stored "url" text at the time of the tap. */
  onOpen: (url: string) => void;
}

/** The list region of the anasheed screen and the recitation panel. */
export function ItemListRegion({ collection, build, onOpen }: ItemListRegionProps) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { _items, phase, retry } = useLatestFetch(collection, build);

  if (phase === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" testID="media-list-loading" />
      </View>
    );
  }
  if (phase === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{"Couldn't load the list."}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={_items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <ItemRow item={item} onPress={() => onOpen(itemViewOf(_items[index]).url)} />}
      testID="media-list"
    />
  );
}

/** One row: the thumbnail box at the start, the title at the end; the whole card opens the player. */
export function ItemRow({ item, onPress }: { item: Item; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const view = itemViewOf(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.name !== '' ? labelOf(view.name) : 'Play video'}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID="media-row"
    >
      <View style={styles.thumbnailBox} testID="media-thumbnail-box">
        {view.thumbnail !== null && (
          <Image source={{ uri: view.thumbnail }} style={styles.thumbnail} resizeMode="stretch" testID="media-thumbnail" />
        )}
      </View>
      <Text style={styles.name} numberOfLines={3}>
        {view.name}
      </Text>
    </Pressable>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  message: { fontSize: 16, color: c.listMessageColor, marginBottom: 12, textAlign: 'center' },
  retry: { backgroundColor: c.accentFillColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
  card: {
    height: 100,
    marginVertical: 6,
    marginHorizontal: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: c.surfaceColor,
    borderRadius: 12,
    shadowColor: c.blackColor,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardPressed: { opacity: 0.7 },
  // The neutral look of a row with no thumbnail, or one still loading or failed.
  thumbnailBox: { width: 130, height: 100, borderRadius: 12, overflow: 'hidden', backgroundColor: c.placeholderColor },
  thumbnail: { width: '100%', height: '100%' },
  // minWidth 0 lets a long unbroken word wrap inside the card instead of widening it.
  name: { flex: 1, minWidth: 0, color: c.accentColor, fontSize: 20, textAlign: 'right', paddingHorizontal: 12 },
});
