/*
 * Renders options as a row of equally wide radio buttons and marks the one whose id matches
 * `selected`. It keeps no selection itself: a press hands the option to the parent, and the mark
 * moves only when a new `selected` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from '@/app/theme/styles';
import { colorPrimary, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

export interface ToggleOption {
  /**
   * Has to read as a number, and be unique in the group because it is also the React key.
   */
  id: string;
  name: string;
  /** The words shown, when they differ from the value sent. */
  label?: string;
}

interface Props {
  label: string;
  options: readonly ToggleOption[];
  /** Compared as a number, so 0 and "0" are the same choice. */
  selected: number;
  /**
   * Receives the whole option, so the caller can store `id` and `name` together.
   */
  onPress: (option: ToggleOption) => void;
  /** Shown but not offered. */
  disabledIds?: readonly string[];
}

/** A row of buttons of which exactly one is chosen. */
export function ToggleGroup({ label, options, selected, onPress, disabledIds = [] }: Props) {
  return (
    <View style={local.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        // With `selected` 1, the option with id "1" is on. If no id matches, no button is marked.
        const on = Number(option.id) === selected;
        const disabled = disabledIds.includes(option.id);
        return (
          <Pressable
            key={option.id}
            style={[
              styles.btnSmall,
              local.button,
              on ? local.on : local.off,
              disabled && local.disabled,
            ]}
            onPress={() => onPress(option)}
            disabled={disabled}
            accessibilityRole="radio"
            aria-checked={on}
            aria-disabled={disabled}
            accessibilityLabel={option.label ?? option.name}
          >
            <Text style={[local.text, on && local.textOn]}>{option.label ?? option.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is the same in both states, so choosing a button does not change its size.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: 4, borderWidth: 2, borderColor: colorPrimary, minHeight: 48 },
  on: { backgroundColor: colorPrimary },
  off: { backgroundColor: colorWhite },
  disabled: { opacity: 0.4 },
  text: { fontFamily: fontRegular, fontSize: 15, color: colorPrimary },
  textOn: { fontFamily: fontBold, color: colorWhite },
});
