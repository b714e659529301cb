import { StyleSheet, Text, TextInput, View } from 'react-native';

import { shopLimits } from '@/app/config';
import { styles } from '@/app/theme/styles';
import { colorBlack60, fontRegular } from '@/app/theme/tokens';

import { PincodeDropdown } from './PincodeDropdown';
import { ToggleGroup } from './ToggleGroup';
import { ADDRESS_TYPES, YES_NO, type AddressForm } from './useAddAddress';

type Props = Pick<
  AddressForm,
  | 'fixed'
  | 'askName'
  | 'pincodes'
  | 'state'
  | 'onPincode'
  | 'setName'
  | 'setAddress'
  | 'selectAddressType'
  | 'selectDefault'
>;

/** Shown near the shop's limit, so a text that stops growing (or a cut paste) is explained. */
function LengthNote({ length, max }: { length: number; max: number | null }) {
  if (max === null || length < max * 0.9) return null;
  return (
    <Text style={local.length} accessibilityLabel={`${length} of ${max} characters`}>
      {`${length}/${max}`}
    </Text>
  );
}

/** The form below the map: pincode, name when none is known, address, type and default. */
export function AddressFields(props: Props) {
  const { fixed, askName, pincodes, state, onPincode, setName, setAddress } = props;
  const { selectAddressType, selectDefault } = props;
  return (
    <View style={styles.formWrap}>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>Pincode</Text>
        <PincodeDropdown rows={pincodes} placeholder={fixed.pinPlaceholder} onSelect={onPincode} />
      </View>
      {askName ? (
        <View style={styles.inputWrap}>
          <Text style={styles.inputLabelForm}>Full Name</Text>
          <TextInput
            style={styles.inputFieldForm}
            value={state.name}
            onChangeText={setName}
            maxLength={shopLimits.maxNameLength ?? undefined}
            accessibilityLabel="Full Name"
            placeholderTextColor={colorBlack60}
          />
          <LengthNote length={state.name.length} max={shopLimits.maxNameLength} />
        </View>
      ) : null}
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>Address</Text>
        <TextInput
          style={[styles.inputFieldForm, local.inputFieldFormMultiline]}
          value={state.address}
          onChangeText={setAddress}
          maxLength={shopLimits.maxAddressLength ?? undefined}
          multiline
          accessibilityLabel="Address"
        />
        <LengthNote length={state.address.length} max={shopLimits.maxAddressLength} />
      </View>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>Address Type</Text>
        <ToggleGroup
          label="Address Type"
          options={ADDRESS_TYPES}
          selected={state.toggleBtnIndex}
          onPress={selectAddressType}
        />
      </View>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>Default Address</Text>
        <ToggleGroup
          label="Default Address"
          options={YES_NO}
          selected={state.yesNoBtnIndex}
          onPress={selectDefault}
          disabledIds={fixed.keepsDefault ? ['0'] : []}
        />
        {fixed.keepsDefault ? (
          <Text style={local.note}>
            This is your default address until you make another one the default.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  inputFieldFormMultiline: { minHeight: 80, textAlignVertical: 'top', paddingTop: 10 },
  length: {
    fontFamily: fontRegular,
    fontSize: 12,
    color: colorBlack60,
    textAlign: 'right',
    marginTop: 4,
  },
  note: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60, marginTop: 8 },
});
