import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { radioKeyMove, radioTabStop } from '../lib/radio_keys';
import { keyDownProps } from '../dom/keyDownProps';
import { useLayoutDirection } from './LayoutDirection';

/** A key event as the web gives it: only the web sends views key events. */
type KeyEvent = {
  key: string;
  preventDefault: () => void;
  currentTarget: { parentElement?: { children: ArrayLike<{ focus?: () => void }> } | null };
};

export interface RadioOption<T extends string> {
  value: T;
  /** The option's visible words, also its accessible name. */
  text: string;
}

/**
 * A choice of one, as the ARIA radio group: one Tab stop (the chosen option), the arrow keys move
 * the choice and the focus within, Space chooses, and a tap or Enter chooses as a press.
 */
export function RadioGroup<T extends string>({
  label,
  options,
  value,
  onChoose,
  style,
  optionStyle,
  renderOption,
}: {
  label: string;
  options: readonly RadioOption<T>[];
  value: T | null;
  onChoose: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  optionStyle: (checked: boolean, pressed: boolean) => StyleProp<ViewStyle>;
  renderOption: (option: RadioOption<T>, checked: boolean) => ReactNode;
}) {
  const rtl = useLayoutDirection() === 'rtl';
  const chosen = options.findIndex((option) => option.value === value);
  const stop = radioTabStop(chosen, options.length);

  const onKey = (index: number, event: KeyEvent) => {
    if (event.key === ' ') {
      event.preventDefault();
      onChoose(options[index].value);
      return;
    }
    const to = radioKeyMove(event.key, index, options.length, rtl);
    if (to === null) return;
    event.preventDefault();
    // The options are the group's children, in order.
    event.currentTarget.parentElement?.children[to]?.focus?.();
    onChoose(options[to].value);
  };

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option, index) => {
        const checked = index === chosen;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.text}
            accessibilityState={{ checked }}
            // The web's radio needs its state as aria-checked, which the state above does not give it.
            aria-checked={checked}
            // One Tab stop for the group: the others are reached with the arrow keys.
            focusable={index === stop}
            tabIndex={index === stop ? 0 : -1}
            onPress={() => onChoose(option.value)}
            {...keyDownProps((event: KeyEvent) => onKey(index, event))}
            style={({ pressed }) => optionStyle(checked, pressed)}
          >
            {renderOption(option, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
