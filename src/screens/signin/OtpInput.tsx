import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { styles } from '@/app/theme/styles';
import { colorPrimaryDark } from '@/app/theme/tokens';

export interface OtpInputHandle {
  /** Empties every box and puts the focus in the first. */
  clear: () => void;
}

interface Props {
  cellCount?: number;
  /** Runs after every change that leaves all boxes filled, with the characters in order. */
  onFilled: (code: string) => void;
  /** Runs on every change of the boxes. */
  onChange?: () => void;
  ref?: Ref<OtpInputHandle>;
}

/**
 * Puts what a box received into the boxes: one character stays in its box; a paste or an
 * autofill of a whole code fills every box; a few characters spread from the box onwards.
 * Returns the new boxes and the box to move to.
 */
export function fillCells(
  cells: readonly string[],
  index: number,
  text: string,
): { cells: string[]; focus: number } {
  const next = [...cells];
  let incoming = text;
  const old = cells[index];
  // Typing (or pasting a whole code) into a filled box whose character was not selected
  // keeps the old character beside the new text.
  if (old && (incoming.length === 2 || incoming.length > cells.length)) {
    if (incoming.startsWith(old)) incoming = incoming.slice(old.length);
    else if (incoming.endsWith(old)) incoming = incoming.slice(0, -old.length);
  }
  const chars = incoming.length > 1 ? [...incoming.replace(/\s+/g, '')] : [...incoming];
  if (chars.length === 0) {
    next[index] = '';
    return { cells: next, focus: index };
  }
  const start = chars.length >= cells.length ? 0 : index;
  const placed = chars.slice(0, cells.length - start);
  placed.forEach((c, i) => {
    next[start + i] = c;
  });
  return { cells: next, focus: Math.min(start + placed.length, cells.length - 1) };
}

/** Four one-character boxes for the one-time code, with the platform's code autofill. */
export function OtpInput({ cellCount = 4, onFilled, onChange, ref }: Props) {
  const { t } = useTranslation();
  const [cells, setShownCells] = useState<string[]>(() => Array(cellCount).fill(''));
  // Read by focus events that may come before the next render.
  const current = useRef(cells);
  // The first box has the focus from the start (autoFocus).
  const [focused, setFocused] = useState<number | null>(0);
  const inputs = useRef<(TextInput | null)[]>([]);

  const setCells = (next: string[]) => {
    current.current = next;
    setShownCells(next);
  };
  const moveTo = (index: number) => {
    setFocused(index);
    inputs.current[index]?.focus();
  };

  useImperativeHandle(ref, () => ({
    clear: () => {
      setCells(Array<string>(cellCount).fill(''));
      moveTo(0);
    },
  }));

  const change = (index: number, text: string) => {
    onChange?.();
    const result = fillCells(current.current, index, text);
    setCells(result.cells);
    if (result.cells.every((c) => c !== '')) {
      onFilled(result.cells.join(''));
    } else if (result.focus !== index) {
      moveTo(result.focus);
    }
  };

  return (
    <View style={local.row}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={cell}
          onChangeText={(text) => change(index, text)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace' && current.current[index] === '' && index > 0) {
              moveTo(index - 1);
            }
          }}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((f) => (f === index ? null : f))}
          // The code screen opens ready for the first digit.
          autoFocus={index === 0}
          selectTextOnFocus
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          autoCorrect={false}
          accessibilityLabel={t('signin.digit', { index: index + 1, count: cellCount })}
          style={[styles.inputField, local.cell, focused === index && local.cellFocused]}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  // Two lines of two boxes where four do not fit (large text, a zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
  cell: { width: 56, paddingHorizontal: 0, textAlign: 'center' },
  cellFocused: { borderColor: colorPrimaryDark },
});
