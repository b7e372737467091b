/*
 * Shows a modal menu of four entries near the point that was pressed, kept inside the window. It
 * holds no state: the owner opens it by passing an anchor and closes it by clearing the anchor in
 * `onClose`. The backdrop, the system's close request and each entry all go through that callback.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { Icon } from '../parts/icons';

const MENU_WIDTH = 180;
const MENU_ENTRY_HEIGHT = 48;

/** The verse menu: "Bookmark" and "Share"; choosing an entry closes it and runs the entry. */
export function VerseMenu({
  anchor,
  onClose,
  onBookmark,
  onShare,
  playFromHere,
  onPlayFromHere,
  downloadLabel,
  onDownload,
}: {
  /**
   * Zero-based item and the press position in page coordinates.
   */
  anchor: { item: number; x: number; y: number } | null;
  onClose: () => void;
  playFromHere: string;
  onPlayFromHere: (item: number) => void;
  downloadLabel: string;
  /**
   * Takes no item, since the download covers the whole surah.
   */
  onDownload: () => void;
  onBookmark: (item: number) => void;
  onShare: (item: number) => void;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!anchor) return null;
  // Centred on the press, 8 from either edge. In a 360 wide window, x = 300 gives min(210, 172) =
  // 172, and x = 40 gives -50, raised to 8.
  const left = Math.max(8, Math.min(anchor.x - MENU_WIDTH / 2, width - MENU_WIDTH - 8));
  // Four entries, 16 of menu padding and 8 of margin. At height 640, y = 600 becomes 424. Adding
  // an entry means raising the 4.
  const top = Math.max(8, Math.min(anchor.y, height - 4 * MENU_ENTRY_HEIGHT - 24));
  const entry = (label: string, icon: 'bookmarkAdd' | 'share' | 'play' | 'download', action: (item: number) => void) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => {
        // Closing first is harmless to the action: this closure still holds the anchor it was
        // drawn with.
        onClose();
        action(anchor.item);
      }}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.menuEntryPressed]}
    >
      <Icon name={icon} color={palette.accentColor} />
      <View style={styles.menuGap} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label="Verse menu">
      <Pressable accessibilityRole="button" accessibilityLabel="Close menu" style={styles.backdrop} onPress={onClose} />
      <View accessibilityRole="menu" style={[styles.menu, { left, top }]}>
        {entry('Bookmark', 'bookmarkAdd', onBookmark)}
        {entry('Share', 'share', onShare)}
        {entry(playFromHere, 'play', onPlayFromHere)}
        {entry(downloadLabel, 'download', onDownload)}
      </View>
    </Modal>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  backdrop: StyleSheet.absoluteFill,
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: c.surfaceColor,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: c.blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuEntry: { height: MENU_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuEntryPressed: { backgroundColor: c.menuPressedColor },
  menuGap: { width: 10 },
  menuLabel: { fontSize: 16, color: c.textColor },
});
