import { useCallback, useMemo, useRef, useState } from 'react';

import {
  isDefaultAddress,
  removeAddress,
  saveAddress as sendSave,
  type AddressInput,
  type ChangeResult,
} from '@/api/addresses';
import { show, type Value } from '@/api/read';
import { t } from '@/app/i18n';
import { replaceRoute } from '@/app/navigation/actions';
import type { AddAddressParams, SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';
import { session } from '@/app/session';
import type { MapRegion } from '@/components/MapPickerParts';
import { useRequest, type RunRequest } from '@/components/useRequest';
import { useCustomerRecord } from '@/screens/account/useCustomerRecord';

import { initialRegionFor, wrapLongitude } from './region';
import type { ToggleOption } from './ToggleGroup';

export const ADDRESS_TYPES: readonly ToggleOption[] = [
  { id: '0', name: 'Home' },
  { id: '1', name: 'Office' },
  { id: '2', name: 'Other' },
];
export const YES_NO: readonly ToggleOption[] = [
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

type Navigation = SignedInScreenProps<'AddAddress'>['navigation'];
type EditParams = Extract<AddAddressParams, { type: 'edit' }>;

/** A pincode is offered as text, or as a number shown by its digits; anything else is not. */
export type PincodeRow = string | number;
const isPincodeRow = (row: unknown): row is PincodeRow =>
  typeof row === 'string' || (typeof row === 'number' && Number.isFinite(row));

/** Degrees within which a reported centre is the opening point itself: about a centimetre. */
const SAME_POINT = 1e-7;

/** Whatever the text, it is sent as the form holds it; a check asks only for two characters. */
const tooShort = (value: Value) => value === null || value === undefined || show(value).length < 2;

function initialState(edit: EditParams | null): AddAddressState {
  const type =
    ADDRESS_TYPES.find((option) => option.name === edit?.addressType) ?? ADDRESS_TYPES[0];
  const isDefault = isDefaultAddress(edit?.defaultAddress);
  return {
    name: session.name,
    pin: edit?.pin ?? null,
    address: show(edit?.address),
    toggleBtnIndex: Number(type.id),
    toggleBtnName: type.name,
    yesNoBtnIndex: isDefault ? 1 : 0,
    yesNoBtnName: isDefault ? 'Yes' : 'No',
  };
}

/**
 * After a change that timed out the server may still make it: the address book shows what it
 * holds, so a second Save cannot add the address twice, nor a deleted one stay open.
 */
function toAddressBook(navigation: Navigation): void {
  const { routes, index } = navigation.getState();
  if (routes[index - 1]?.name === 'Addresses') navigation.goBack();
  else replaceRoute(navigation, 'Addresses', { action: null });
}

/**
 * The serviceable pincodes and the customer's name, from the customer's own record; opened cold,
 * the form asks the shop for it. The name field shows only when the shop holds no name (or the
 * record could not be had), and stays once shown.
 */
function useCustomer(run: RunRequest, setName: (fill: (typed: string) => string) => void) {
  const [askName, setAskName] = useState<boolean | null>(() =>
    session.name === '' ? null : false,
  );
  const record = useCustomerRecord(run, {
    onRecord: (got) => {
      setAskName((ask) => ask ?? got.name === '');
      // What the customer typed meanwhile stays.
      setName((typed) => (typed === '' ? got.name : typed));
    },
    onFailed: () => setAskName(true),
  });
  // Taken when the screen is created, or when the record comes.
  const [opening] = useState(session.pincodes);
  const rows = record?.pincodes ?? opening;
  const pincodes = useMemo(() => rows.filter(isPincodeRow), [rows]);
  return { pincodes, askName: askName === true };
}

/** Saving and deleting, each confirmed by an alert whose "OK" goes back. */
/** The point the map shows, as it last settled: this form's own, never another's. */
interface MapCentre {
  lat: string | null;
  lon: string | null;
}

function useAddressChanges(
  navigation: Navigation,
  edit: EditParams | null,
  run: RunRequest,
  centre: { readonly current: MapCentre },
) {
  // The book loads what the server holds when the form gives way to it.
  const change = {
    check: 'your addresses',
    affects: 'addresses' as const,
    reload: () => undefined,
    leave: () => toAddressBook(navigation),
  };

  const done = (message: string) =>
    alert(
      t('common.success'),
      message,
      [{ text: t('common.ok'), onPress: () => navigation.goBack() }],
      {
        cancelable: false,
      },
    );

  const saveAddress = (state: AddAddressState) => {
    if (tooShort(state.pin)) {
      alert(t('common.error'), t('addressForm.pleaseSelectPincode'));
      return;
    }
    if (tooShort(state.address)) {
      alert(t('common.error'), t('addressForm.pleaseEnterAddress'));
      return;
    }
    const input: AddressInput = {
      address: state.address,
      pin: state.pin,
      lat: centre.current.lat,
      lon: centre.current.lon,
      addressType: state.toggleBtnName,
      name: state.name,
      defaultAddress: state.yesNoBtnIndex === 1 ? '1' : '0',
    };
    void run(
      () => sendSave(input, edit ? edit.id : undefined),
      (result: ChangeResult) => {
        if (result.done) done(edit ? t('addressForm.updated') : t('addressForm.saved'));
        else alert(t('common.error'), t('addressForm.cannotSave'));
      },
      { change },
    );
  };

  const deleteAddress = () => {
    if (!edit) return;
    void run(
      () => removeAddress(edit.id),
      (result) => {
        if (result.done) done(t('addressForm.deleted'));
        else alert(t('common.error'), t('addressForm.cannotDelete'));
      },
      { change },
    );
  };

  const confirmDelete = () =>
    alert(
      t('addressForm.confirmation'),
      t('addressForm.deleteQuestion'),
      [
        { text: t('common.no'), style: 'cancel' },
        { text: t('common.yes'), onPress: deleteAddress },
      ],
      { cancelable: false },
    );

  return { saveAddress, confirmDelete };
}

/** The address form: its fields, the map's report of the point, and the save and delete. */
export function useAddAddress(navigation: Navigation, params: AddAddressParams) {
  const edit = params.type === 'edit' ? params : null;
  // Taken once, when the screen is created.
  const [fixed] = useState(() => ({
    initialRegion: initialRegionFor(params.lat, params.lon),
    // Without a saved pin the form shows its own prompt, in the language shown now.
    pinPlaceholder: edit ? show(edit.pin) : null,
    // The shop keeps one default, so the current one stays until another takes its place.
    keepsDefault: isDefaultAddress(edit?.defaultAddress),
  }));
  const [state, setState] = useState(() => initialState(edit));
  const { showLoader, run } = useRequest();
  const fillName = useCallback(
    (fill: (typed: string) => string) => setState((s) => ({ ...s, name: fill(s.name) })),
    [],
  );
  const { pincodes, askName } = useCustomer(run, fillName);
  const mapCentre = useRef<MapCentre>({ lat: null, lon: null });
  const { saveAddress, confirmDelete } = useAddressChanges(navigation, edit, run, mapCentre);

  const onRegionChange = useCallback(
    (region: MapRegion) => {
      // A map that settles a hair off the point it opened on (rounding, not a pan: a pixel is
      // far more) has not been moved, and an untouched edit keeps the stored point.
      const opening = fixed.initialRegion;
      const unmoved =
        Math.abs(region.latitude - opening.latitude) < SAME_POINT &&
        Math.abs(region.longitude - opening.longitude) < SAME_POINT;
      const centre = unmoved ? opening : region;
      const lat = String(centre.latitude);
      const lon = String(wrapLongitude(centre.longitude));
      mapCentre.current = { lat, lon };
      log(`${lat} //// ${lon}`);
    },
    [fixed],
  );

  const onPincode = (row: PincodeRow, index: number) => {
    log(row, index);
    setState((s) => ({ ...s, pin: row }));
  };

  const selectAddressType = (option: ToggleOption) => {
    log(`Item ID: ${option.id}`);
    log(`Item Name: ${option.name}`);
    setState((s) => ({ ...s, toggleBtnIndex: Number(option.id), toggleBtnName: option.name }));
  };

  const selectDefault = (option: ToggleOption) =>
    setState((s) => ({ ...s, yesNoBtnIndex: Number(option.id), yesNoBtnName: option.name }));

  return {
    editing: edit !== null,
    fixed,
    askName,
    pincodes,
    state,
    showLoader,
    onRegionChange,
    onPincode,
    setName: (name: string) => setState((s) => ({ ...s, name })),
    setAddress: (address: string) => setState((s) => ({ ...s, address })),
    selectAddressType,
    selectDefault,
    saveAddress: () => saveAddress(state),
    confirmDelete,
  };
}

export type AddressForm = ReturnType<typeof useAddAddress>;
