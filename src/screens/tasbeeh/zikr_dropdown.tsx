import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { DropDownIcon } from './icons';
import { placeList, type Box } from './list_placement';

export const zikrHint = 'select Zikr';

interface ZikrDropdownProps {
  items: readonly string[];
  selected: string | null;
  onSelect: (item: string) => void;
}

/** Until the list has drawn itself, its height as the row count suggests. */
const ROW_HEIGHT_GUESS = 48;

/**
 * A drop-down of phrases: a rounded field showing the hint or the chosen phrase, opening a list in a modal.
 * A modal list rather than a native picker, so it looks and reads the same on phones and on the web.
 * The list opens next to the field, inside the window, and scrolls inside itself when the room is short.
 */
export function ZikrDropdown({ items, selected, onSelect }: ZikrDropdownProps) {
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<View>(null);
  const [fieldBox, setFieldBox] = useState<Box | null>(null);
  const [listHeight, setListHeight] = useState(items.length * ROW_HEIGHT_GUESS);
  const windowSize = useWindowDimensions();

  const openList = () => {
    setFieldBox(null);
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => setFieldBox({ x, y, width, height }));
  };
  // Hidden until the field has been measured, so it never shows away from the field.
  const placement = fieldBox ? placeList(fieldBox, windowSize, listHeight) : null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected ?? zikrHint}
        accessibilityHint="Opens the list of phrases"
        accessibilityState={{ expanded: open }}
        onPress={openList}
        ref={fieldRef}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text style={[styles.fieldText, selected === null ? styles.hint : styles.item]} numberOfLines={1}>
          {selected ?? zikrHint}
        </Text>
        <DropDownIcon size={24} color="white" />
      </Pressable>
      {/* Over the status bar too, so its coordinates are those of the window the field was measured in. */}
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // The web draws the modal as a dialog, which needs a name.
        aria-label={zikrHint}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setOpen(false)}
          />
          <View style={[styles.sheet, placement ?? styles.unplaced]} accessibilityRole="menu" accessibilityLabel={zikrHint}>
            <ScrollView onContentSizeChange={(_width, height) => setListHeight(height + 2 * SHEET_PADDING)}>
              {items.map((item) => (
                <Pressable
                  key={item}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  accessibilityState={{ selected: item === selected }}
                  onPress={() => {
                    setOpen(false);
                    onSelect(item);
                  }}
                  style={({ pressed }) => [styles.row, item === selected && styles.rowSelected, pressed && styles.pressed]}
                >
                  <Text style={[styles.item, styles.rowText]}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const SHEET_PADDING = 8;

const makeStyles = (c: Palette) => StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 30,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 16 },
  hint: { color: 'white' },
  item: { color: c.accentColor, fontSize: 16 },
  pressed: { opacity: 0.6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  sheet: {
    position: 'absolute',
    backgroundColor: c.cardColor,
    borderRadius: 12,
    paddingVertical: SHEET_PADDING,
    overflow: 'hidden',
  },
  unplaced: { opacity: 0 },
  row: { paddingVertical: 12, paddingHorizontal: 20 },
  rowSelected: { backgroundColor: c.chosenRowColor },
  rowText: { textAlign: 'right', writingDirection: 'rtl' },
});
