import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../../shared/theme';
import { DropDownIcon } from './icons';

export const zikrHint = 'select Zikr';

interface ZikrDropdownProps {
  items: readonly string[];
  selected: string | null;
  onSelect: (item: string) => void;
}

/**
 * A drop-down of phrases: a rounded field showing the hint or the chosen phrase, opening a list in a modal.
 * A modal list rather than a native picker, so it looks and reads the same on phones and on the web.
 */
export function ZikrDropdown({ items, selected, onSelect }: ZikrDropdownProps) {
  const [open, setOpen] = useState(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected ?? zikrHint}
        accessibilityHint="Opens the list of phrases"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text style={[styles.fieldText, selected === null ? styles.hint : styles.item]} numberOfLines={1}>
          {selected ?? zikrHint}
        </Text>
        <DropDownIcon size={24} color="white" />
      </Pressable>
      <Modal
        visible={open}
        transparent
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
          <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel={zikrHint}>
            <ScrollView>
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

const styles = StyleSheet.create({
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
  item: { color: accentColor, fontSize: 16 },
  pressed: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: 'white',
    borderRadius: 12,
    maxHeight: '80%',
    paddingVertical: 8,
    overflow: 'hidden',
  },
  row: { paddingVertical: 12, paddingHorizontal: 20 },
  rowSelected: { backgroundColor: 'rgba(38, 121, 173, 0.12)' },
  rowText: { textAlign: 'right', writingDirection: 'rtl' },
});
