/*
 * Draws the customer's saved addresses and lets the route's `action` decide what a tap on a card
 * does. `useScreenData` loads the list into `state` and supplies the frame's props, the
 * pull-to-refresh control and `run` for changes. In select mode a tap goes through `run` to make
 * that address the default, then leaves the screen. Otherwise the tapped entry is handed to the
 * AddAddress screen as route parameters, and the add button opens the same screen without an
 * entry.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchAddresses as requestAddresses,
  isDefaultAddress,
  makeDefaultAddress,
  type DeliveryAddress,
} from '@/api/addresses';
import { show } from '@/api/read';
import { useTranslation, t as translate } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

import { withCustomerName } from './useCustomerRecord';

export interface AddressesState {
  addresses: DeliveryAddress[];
}

/** The address book: edit an address, or, opened from the Cart, choose the delivery address. */
export function Addresses({ navigation, route }: SignedInScreenProps<'Addresses'>) {
  // `t` serves the text drawn here, while `translate` is called inside the answer's callback and
  // so looks its text up when the answer arrives.
  const { t } = useTranslation();
  // A save, delete or choice that timed out may still land: until a load after its answer, the
  // book may not be the shop's, and an empty one must not invite the same address again.
  const { state, run, reload, frame, unconfirmed, refreshControl } = useScreenData<
    AddressesState,
    DeliveryAddress[]
  >({ addresses: [] }, requestAddresses, {
    focusLine: 'AddressesResume',
    failedMessage: t('addresses.loadFailed'),
    // The loaded list replaces the old one whole, so an address no longer in the answer disappears
    // from the book.
    apply: (s, addresses) => ({ ...s, addresses }),
    lateChanges: 'addresses',
  });

  // Sends the entry back with the customer's name, which `withCustomerName` supplies to the
  // request. The `change` option names what the customer is told to check after a time-out and
  // gives `reload`, so that the book is then read again.
  const setDefaultAddress = (entry: DeliveryAddress) => {
    void run(
      () => withCustomerName((name) => makeDefaultAddress(entry, name)),
      (result) => {
        // Leaves for whichever screen opened the book, as when the Cart's choice returns to the
        // Cart. A refused choice stays here, so another card can be tapped.
        if (result.done) navigation.goBack();
        else alert(translate('common.error'), translate('addresses.cannotSelect'));
      },
      { change: { check: 'your addresses', affects: 'addresses', reload } },
    );
  };

  // The mode is read from the parameters as they stand: a screen returned to by another caller
  // (the side menu over the Cart's choice) takes that caller's mode.
  const selecting = route.params?.action === 'select';

  // Select mode returns early, so one tap never both changes the default and opens the form.
  const onCard = (entry: DeliveryAddress) => {
    if (selecting) {
      setDefaultAddress(entry);
      return;
    }
    // The values are passed as the entry holds them, without `show`, so the form receives the raw
    // fields, the default flag included.
    openRoute(navigation, 'AddAddress', {
      type: 'edit',
      title: 'Edit Address',
      id: entry.id,
      address: entry.address,
      pin: entry.pin,
      addressType: entry.addressType,
      lat: entry.lat,
      lon: entry.lon,
      defaultAddress: entry.defaultAddress,
    });
  };

  // The nulls tell the form that there is no saved address and no position to start from.
  const onAdd = () =>
    openRoute(navigation, 'AddAddress', {
      type: 'add',
      title: 'Add New Address',
      id: null,
      lat: null,
      lon: null,
    });

  // `empty` and `footer` come after the spread of `frame`, so they win over props of the same name
  // in it; keep that order. With no addresses and an unconfirmed change, `empty` is null and the
  // note above the list shows instead. The list key joins id and index because ids may repeat or
  // be blank: two entries with id 21 at places 0 and 3 get '21-0' and '21-3'.
  return (
    <ScreenFrame
      testID="Addresses"
      title={selecting ? t('addresses.deliverHere') : t('titles.addresses')}
      {...frame}
      empty={state.addresses.length === 0 && !unconfirmed ? { message: t('addresses.none') } : null}
      // A book that could not be read can still take a new address.
      footer={
        <Pressable
          style={styles.btnFixedBottom}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('addresses.addNew')}
        >
          <Text style={local.addText}>{`+  ${t('addresses.addNew')}`}</Text>
        </Pressable>
      }
    >
      <FlatList
        data={state.addresses}
        keyExtractor={(entry, index) => `${show(entry.id)}-${index}`}
        renderItem={({ item }) => <AddressCard entry={item} onPress={onCard} />}
        contentContainerStyle={local.list}
        refreshControl={refreshControl}
        ListHeaderComponent={
          unconfirmed ? (
            <Text
              testID="Unconfirmed"
              style={local.note}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              {t('addresses.unconfirmed')}
            </Text>
          ) : null
        }
      />
    </ScreenFrame>
  );
}

/**
 * Gives the whole entry back on a tap and leaves the meaning of the tap to the screen, so the card
 * is the same in both modes. Text fields pass through `show` because they hold values as the
 * server sent them.
 */
function AddressCard({
  entry,
  onPress,
}: {
  entry: DeliveryAddress;
  onPress: (entry: DeliveryAddress) => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="AddressCard"
      style={({ pressed }) => [local.card, pressed && local.pressed]}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
    >
      <FontAwesome name="map-marker" size={18} style={local.icon} />
      <View style={local.cardText}>
        <View style={local.typeRow}>
          <Text style={local.type}>{show(entry.addressType)}</Text>
          {isDefaultAddress(entry.defaultAddress) ? (
            <Text style={local.badge}>{t('addresses.default')}</Text>
          ) : null}
        </View>
        <Text style={local.address}>{show(entry.address)}</Text>
        <Text style={local.pin}>{t('addresses.pincodeLine', { pin: show(entry.pin) })}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` lets the list's content fill the height even with few cards. The badge needs
 * `overflow: 'hidden'` for its rounded corners to clip the background of a Text on iOS. `addText`
 * sets its font size after the spread, so it overrides the shared button text.
 */
const local = StyleSheet.create({
  list: { flexGrow: 1, padding: 15, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    padding: 15,
    marginBottom: 10,
    minHeight: 48,
  },
  pressed: { backgroundColor: colorBlack05 },
  icon: { color: colorBlack60, marginRight: 12, marginTop: 2 },
  cardText: { flex: 1 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  type: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  badge: {
    fontFamily: fontBold,
    fontSize: 12,
    color: colorWhite,
    backgroundColor: colorPrimary,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  address: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 4 },
  pin: { fontFamily: fontRegular, fontSize: 14, color: colorBlack60, marginTop: 4 },
  addText: { ...styles.btnText, fontSize: 16 },
  note: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorBlack90,
    backgroundColor: colorBlack05,
    padding: 10,
    marginBottom: 10,
  },
});
