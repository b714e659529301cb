import { FontAwesome } from '@/app/theme/icons';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  removeAddress,
  saveAddress as sendSave,
  type AddressInput,
  type ChangeResult,
} from '@/api/addresses';
import { show, type Value } from '@/api/read';
import { AppStore } from '@/app/AppStore';
import { _lat, _lon, _pincodes, setMapCentre } from '@/app/globals';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';
import { styles } from '@/app/theme/styles';
import { colorBlack50, win } from '@/app/theme/tokens';
import { MapPicker } from '@/components/MapPicker';
import type { MapRegion } from '@/components/MapPickerParts';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useFocusLoad } from '@/components/useFocusLoad';
import { useRequest } from '@/components/useRequest';
import { PincodeDropdown } from './PincodeDropdown';
import { initialRegionFor } from './region';
import { ToggleGroup, type ToggleOption } from './ToggleGroup';

const ADDRESS_TYPES: readonly ToggleOption[] = [
  { id: '0', name: 'Home' },
  { id: '1', name: 'Office' },
  { id: '2', name: 'Other' },
];
const YES_NO: readonly ToggleOption[] = [
  { id: '1', name: 'Yes' },
  { id: '0', name: 'No' },
];

export interface AddAddressState {
  name: string;
  pin: Value;
  address: string;
  toggleBtnIndex: number;
  toggleBtnName: string;
  yesNoBtnIndex: number;
  yesNoBtnName: string;
}

/** Whatever the text, it is sent as the form holds it; a check asks only for two characters. */
const tooShort = (value: Value) => value === null || value === undefined || show(value).length < 2;

/** Adds an address, or edits or deletes one, placed on the map under a fixed pin. */
export function AddAddress({ navigation, route }: SignedInScreenProps<'AddAddress'>) {
  const params = route.params;
  const edit = params.type === 'edit' ? params : null;
  // Taken once, when the screen is created.
  const [fixed] = useState(() => ({
    initialRegion: initialRegionFor(params.lat, params.lon),
    pincodes: _pincodes,
    askName: AppStore.name === '',
  }));
  const [state, setState] = useState<AddAddressState>(() => {
    const type = ADDRESS_TYPES.find((t) => t.name === edit?.addressType) ?? ADDRESS_TYPES[0];
    const isDefault = edit?.defaultAddress === '1';
    return {
      name: AppStore.name,
      pin: edit?.pin ?? null,
      address: show(edit?.address),
      toggleBtnIndex: Number(type.id),
      toggleBtnName: type.name,
      yesNoBtnIndex: isDefault ? 1 : 0,
      yesNoBtnName: isDefault ? 'Yes' : 'No',
    };
  });
  const { showLoader, run } = useRequest();

  useFocusLoad('AddressesResume');

  const onRegionChange = useCallback((region: MapRegion) => {
    const lat = String(region.latitude);
    const lon = String(region.longitude);
    setMapCentre(lat, lon);
    log(`${lat} //// ${lon}`);
  }, []);

  const done = (message: string) =>
    alert('Success', message, [{ text: 'OK', onPress: () => navigation.goBack() }], {
      cancelable: false,
    });

  // The form shows nothing of the server's, so after a time-out there is nothing to reload:
  // the alert sends the customer to the address list to check.
  const change = { check: 'your addresses', reload: () => undefined };

  const saveAddress = () => {
    if (tooShort(state.pin)) {
      alert('Error', 'Please select Pincode');
      return;
    }
    if (tooShort(state.address)) {
      alert('Error', 'Please enter Address');
      return;
    }
    const input: AddressInput = {
      address: state.address,
      pin: state.pin,
      lat: _lat,
      lon: _lon,
      addressType: state.toggleBtnName,
      name: state.name,
      defaultAddress: state.yesNoBtnIndex === 1 ? '1' : '0',
    };
    void run(
      () => sendSave(input, edit ? edit.id : undefined),
      (result: ChangeResult) => {
        if (result.done) done('Address updated.');
        else alert('Error', 'Unable to add/update address.');
      },
      { change },
    );
  };

  const deleteAddress = () => {
    if (!edit) return;
    void run(
      () => removeAddress(edit.id),
      (result) => {
        if (result.done) done('Address deleted.');
        else alert('Error', 'Unable to delete address.');
      },
      { change },
    );
  };

  const confirmDelete = () =>
    alert(
      'Confirmation',
      'Delete this address?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: deleteAddress },
      ],
      { cancelable: false },
    );

  const onPincode = (row: unknown, index: number) => {
    log(row, index);
    setState((s) => ({ ...s, pin: row as Value }));
  };

  const PressedToggleBtns = (option: ToggleOption) => {
    log(`Item ID: ${option.id}`);
    log(`Item Name: ${option.name}`);
    setState((s) => ({ ...s, toggleBtnIndex: Number(option.id), toggleBtnName: option.name }));
  };

  const PressedYesNoBtns = (option: ToggleOption) =>
    setState((s) => ({ ...s, yesNoBtnIndex: Number(option.id), yesNoBtnName: option.name }));

  return (
    <ScreenFrame
      testID="AddAddress"
      title={params.title}
      loading={showLoader}
      headerRight={
        edit ? (
          <Pressable
            style={styles.navBtn}
            onPress={confirmDelete}
            accessibilityRole="button"
            accessibilityLabel="Delete address"
          >
            <FontAwesome name="trash" style={styles.navBtnIcon} />
          </Pressable>
        ) : null
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <MapPicker
          initialRegion={fixed.initialRegion}
          onRegionChange={onRegionChange}
          size={win.width}
        />
        <View style={styles.formWrap}>
          <View style={styles.inputWrap}>
            <Text style={styles.inputLabelForm}>Pincode</Text>
            <PincodeDropdown
              rows={fixed.pincodes}
              placeholder={edit ? show(edit.pin) : 'Select Pincode'}
              onSelect={onPincode}
            />
          </View>
          {fixed.askName ? (
            <View style={styles.inputWrap}>
              <Text style={styles.inputLabelForm}>Full Name</Text>
              <TextInput
                style={styles.inputFieldForm}
                value={state.name}
                onChangeText={(name) => setState((s) => ({ ...s, name }))}
                accessibilityLabel="Full Name"
                placeholderTextColor={colorBlack50}
              />
            </View>
          ) : null}
          <View style={styles.inputWrap}>
            <Text style={styles.inputLabelForm}>Address</Text>
            <TextInput
              style={[styles.inputFieldForm, styles.inputFieldFormMultiline]}
              value={state.address}
              onChangeText={(address) => setState((s) => ({ ...s, address }))}
              multiline
              accessibilityLabel="Address"
            />
          </View>
          <View style={styles.inputWrap}>
            <Text style={styles.inputLabelForm}>Address Type</Text>
            <ToggleGroup
              label="Address Type"
              options={ADDRESS_TYPES}
              selected={state.toggleBtnIndex}
              onPress={PressedToggleBtns}
            />
          </View>
          <View style={styles.inputWrap}>
            <Text style={styles.inputLabelForm}>Default Address</Text>
            <ToggleGroup
              label="Default Address"
              options={YES_NO}
              selected={state.yesNoBtnIndex}
              onPress={PressedYesNoBtns}
            />
          </View>
        </View>
      </ScrollView>
      <Pressable
        style={styles.btnFixedBottom}
        onPress={saveAddress}
        accessibilityRole="button"
        accessibilityLabel="Save Address"
      >
        <Text style={local.saveText}>Save Address</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  saveText: { ...styles.btnText, fontSize: 16 },
});
