/*
 * Puts the address screen together from a map, a location button and the form fields, and connects
 * two hooks that do not know each other. The location hook's `target` moves the map, and the map
 * reports its region to the form through `onRegionChange`. Save and delete then work from the
 * form's state and that reported point.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/app/i18n';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import { win } from '@/app/theme/tokens';
import { MapPicker } from '@/components/MapPicker';
import { ScreenFrame } from '@/components/ScreenFrame';

import { AddressFields } from './AddressFields';
import { LocationButton } from './LocationButton';
import { useAddAddress } from './useAddAddress';
import { useMyLocation } from './useMyLocation';

/** Adds an address, or edits or deletes one, placed on the map under a fixed pin. */
export function AddAddress({ navigation, route }: SignedInScreenProps<'AddAddress'>) {
  const { t } = useTranslation();
  // The params fill the fields and the opening region on the first render only; later edits live
  // in the hook's state.
  const form = useAddAddress(navigation, route.params);
  const location = useMyLocation();

  // Delete is offered only for an existing address. `keyboardShouldPersistTaps` lets a button take
  // a tap while the keyboard is open, instead of the first tap only closing it. The save button
  // sits outside the ScrollView, so it does not scroll away with the fields.
  return (
    <ScreenFrame
      focusLine="AddressesResume"
      testID="AddAddress"
      // The title follows the form's kind, in the language shown now.
      title={route.params.type === 'edit' ? t('addresses.edit') : t('addresses.addNew')}
      loading={form.showLoader}
      headerRight={
        form.editing ? (
          <Pressable
            style={styles.navBtn}
            onPress={form.confirmDelete}
            accessibilityRole="button"
            accessibilityLabel={t('addressForm.delete')}
          >
            <FontAwesome name="trash" style={styles.navBtnIcon} />
          </Pressable>
        ) : null
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <MapPicker
          initialRegion={form.fixed.initialRegion}
          onRegionChange={form.onRegionChange}
          size={win.width}
          moveTo={location.target}
        />
        <LocationButton
          locating={location.locating}
          message={location.message}
          onPress={location.locate}
        />
        <AddressFields {...form} />
      </ScrollView>
      <Pressable
        style={styles.btnFixedBottom}
        onPress={form.saveAddress}
        accessibilityRole="button"
        accessibilityLabel={t('addressForm.save')}
      >
        <Text style={local.saveText}>{t('addressForm.save')}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `fontSize` comes after the spread so that it wins over the shared style.
 */
const local = StyleSheet.create({
  saveText: { ...styles.btnText, fontSize: 16 },
});
