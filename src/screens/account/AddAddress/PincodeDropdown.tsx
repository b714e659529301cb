/*
 * Shows a button with the current pincode and, once pressed, a modal list to pick from. Whether
 * the list is open and which text the button shows are kept here, while the picked row goes to the
 * parent through `onSelect`. Choosing a row, pressing the backdrop and the back button all end by
 * clearing `open`, which unmounts the modal.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { addBackHandler } from '@/app/platform/backHandler';
import { Feather } from '@/app/theme/icons';
import {
  colorBlack05,
  colorBlack40,
  colorBlack50,
  colorBlack80,
  colorBlack90,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

/** A pincode as the home page sent it: text, or a number. */
type Row = string | number;

interface Props {
  rows: readonly Row[];
  /** What the button shows before a choice. */
  placeholder: string;
  /**
   * Gets the row as it stands in `rows`, so a number stays a number, along with its position in
   * the list.
   */
  onSelect: (row: Row, index: number) => void;
}

/**
 * One conversion serves the button, the rows, their keys and their accessibility labels, so text
 * and number rows read alike.
 */
const rowText = (row: Row) => String(row);

/** The pincode field: a button that opens the list of serviceable pincodes. */
export function PincodeDropdown({ rows, placeholder, onSelect }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Null until the first choice, which lets the placeholder show. It is display text only and is
  // not read back from the parent: a pin changed elsewhere would not alter the button.
  const [chosen, setChosen] = useState<string | null>(null);

  // While the list is open, the back button closes it before the screen is asked.
  useEffect(() => {
    // A closed list registers nothing. When `open` turns false or the component unmounts, React
    // runs the function returned by `addBackHandler` as the effect's cleanup.
    if (!open) return;
    return addBackHandler(() => {
      setOpen(false);
      // True reports the press as handled, so it closes the list and does not also leave the
      // screen.
      return true;
    });
  }, [open]);

  // For the number 110001 at index 2, the button then shows "110001" and the parent receives the
  // number 110001 and 2.
  const choose = (row: Row, index: number) => {
    setOpen(false);
    setChosen(rowText(row));
    onSelect(row, index);
  };

  // The backdrop's Pressable comes before the window, so it lies beneath it: a press outside
  // closes the list, one on the window does not. Keys include the index because `rows` may hold
  // duplicates; "110001" at 0 and 3 gives "110001-0" and "110001-3". An empty `rows` still opens
  // the window, with the title alone.
  return (
    <>
      <Pressable
        style={local.selectDBtn}
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={t('addressForm.pincode')}
        aria-expanded={open}
      >
        <Text style={local.selectDBtnText} numberOfLines={1}>
          {chosen ?? placeholder}
        </Text>
        <Feather name="chevron-down" style={local.selectDIcon} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <View style={local.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={[local.selectDStyle, local.window]} accessibilityViewIsModal>
              <Text style={local.title}>{t('addressForm.selectPincode')}</Text>
              <FlatList
                data={rows}
                keyExtractor={(row, index) => `${rowText(row)}-${index}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    style={({ pressed }) => [local.selectDRow, pressed && local.pressed]}
                    onPress={() => choose(item, index)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={rowText(item)}
                  >
                    <Text style={local.selectDRowText}>{rowText(item)}</Text>
                  </Pressable>
                )}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * `maxHeight` on the window makes a long list scroll inside it. `flex: 1` on the button text
 * pushes the icon to the right edge.
 */
const local = StyleSheet.create({
  selectDIcon: { fontSize: 16, color: colorBlack50 },
  selectDStyle: { borderRadius: 4, backgroundColor: colorWhite },
  selectDRowText: { fontFamily: fontRegular, fontSize: 16, color: colorBlack80 },
  selectDBtn: {
    width: '100%',
    minHeight: 48,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colorBlack50,
    borderRadius: 4,
    backgroundColor: colorWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  selectDRow: {
    minHeight: 46,
    paddingVertical: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  selectDBtnText: { flex: 1, fontFamily: fontRegular, fontSize: 16, color: colorBlack90 },
  backdrop: {
    flex: 1,
    backgroundColor: colorBlack40,
    justifyContent: 'center',
    padding: 30,
  },
  window: { maxHeight: '70%', paddingVertical: 8 },
  title: {
    fontFamily: fontBold,
    fontSize: 16,
    color: colorBlack90,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colorBlack05 },
});
