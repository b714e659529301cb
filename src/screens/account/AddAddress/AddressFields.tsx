/*
 * Lays out the inputs of the address form without keeping any of the form's values itself. Current
 * values come down in `state`, and each edit goes up through a callback that updates the form's
 * state, which renders these fields again. The option lists are rebuilt on each render with a
 * translated `label`, while `id` and `name` stay untouched. That matters because a toggle hands
 * the whole option back and the form stores its `name`, which for the address type is what a save
 * sends.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { shopLimits } from '@/app/config';
import { useTranslation } from '@/app/i18n';
import { styles } from '@/app/theme/styles';
import { colorBlack60, fontRegular } from '@/app/theme/tokens';

import { PincodeDropdown } from './PincodeDropdown';
import { ToggleGroup } from './ToggleGroup';
import { ADDRESS_TYPES, YES_NO, type AddressForm } from './useAddAddress';

/**
 * Keyed by the `id` of the entries in ADDRESS_TYPES. The key type is plain `string`, so the
 * compiler does not report a missing entry: a new type with id '3' would be shown with the "other"
 * label while still sending its own `name`.
 */
const TYPE_LABELS: Record<
  string,
  'addressForm.typeHome' | 'addressForm.typeOffice' | 'addressForm.typeOther'
> = {
  '0': 'addressForm.typeHome',
  '1': 'addressForm.typeOffice',
  '2': 'addressForm.typeOther',
};

/**
 * Picked from the hook's return type, so renaming a member there fails to compile here. The parent
 * spreads the whole form object; a member used below has to be listed here first.
 */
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
  const { t } = useTranslation();
  // A null `max` means no limit, hence no counter. With `max` 100, a length of 89 shows nothing
  // and 90 shows "90/100".
  if (max === null || length < max * 0.9) return null;
  return (
    <Text style={local.length} accessibilityLabel={t('addressForm.characters', { length, max })}>
      {`${length}/${max}`}
    </Text>
  );
}

/** The form below the map: pincode, name when none is known, address, type and default. */
export function AddressFields(props: Props) {
  const { fixed, askName, pincodes, state, onPincode, setName, setAddress } = props;
  const { selectAddressType, selectDefault } = props;
  const { t } = useTranslation();
  // The shop's values stay on the options; only the words shown follow the language.
  const types = ADDRESS_TYPES.map((o) => ({
    ...o,
    label: t(TYPE_LABELS[o.id] ?? 'addressForm.typeOther'),
  }));
  // Matched by `id`, since YES_NO lists '1' before '0' and a position would give the wrong word.
  const yesNo = YES_NO.map((o) => ({
    ...o,
    label: o.id === '1' ? t('common.yes') : t('common.no'),
  }));
  // A null limit becomes `undefined` because that is how TextInput takes "no maximum". When the
  // address is already the default, '0' is disabled and the note below says why, so the choice
  // cannot be taken back from this form.
  return (
    <View style={styles.formWrap}>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>{t('addressForm.pincode')}</Text>
        <PincodeDropdown
          rows={pincodes}
          placeholder={fixed.pinPlaceholder ?? t('addressForm.selectPincode')}
          onSelect={onPincode}
        />
      </View>
      {askName ? (
        <View style={styles.inputWrap}>
          <Text style={styles.inputLabelForm}>{t('addressForm.fullName')}</Text>
          <TextInput
            style={styles.inputFieldForm}
            value={state.name}
            onChangeText={setName}
            maxLength={shopLimits.maxNameLength ?? undefined}
            accessibilityLabel={t('addressForm.fullName')}
            placeholderTextColor={colorBlack60}
          />
          <LengthNote length={state.name.length} max={shopLimits.maxNameLength} />
        </View>
      ) : null}
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>{t('addressForm.address')}</Text>
        <TextInput
          style={[styles.inputFieldForm, local.inputFieldFormMultiline]}
          value={state.address}
          onChangeText={setAddress}
          maxLength={shopLimits.maxAddressLength ?? undefined}
          multiline
          accessibilityLabel={t('addressForm.address')}
        />
        <LengthNote length={state.address.length} max={shopLimits.maxAddressLength} />
      </View>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>{t('addressForm.addressType')}</Text>
        <ToggleGroup
          label={t('addressForm.addressType')}
          options={types}
          selected={state.toggleBtnIndex}
          onPress={selectAddressType}
        />
      </View>
      <View style={styles.inputWrap}>
        <Text style={styles.inputLabelForm}>{t('addressForm.defaultAddress')}</Text>
        <ToggleGroup
          label={t('addressForm.defaultAddress')}
          options={yesNo}
          selected={state.yesNoBtnIndex}
          onPress={selectDefault}
          disabledIds={fixed.keepsDefault ? ['0'] : []}
        />
        {fixed.keepsDefault ? (
          <Text style={local.note}>{t('addressForm.keepsDefault')}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `textAlignVertical` keeps the first line at the top of the tall address box on Android.
 */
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
