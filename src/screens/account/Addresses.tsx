import { FontAwesome } from '@/app/theme/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchAddresses, makeDefaultAddress, type DeliveryAddress } from '@/api/addresses';
import { show } from '@/api/read';
import { AppStore } from '@/app/AppStore';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { useBackHandler } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { useRequest } from '@/components/useRequest';

export interface AddressesState {
  addresses: DeliveryAddress[];
}

/** The address book: edit an address, or, opened from the Cart, choose the delivery address. */
export function Addresses({ navigation, route }: SignedInScreenProps<'Addresses'>) {
  const [state, setState] = useState<AddressesState>({ addresses: [] });
  const { showLoader, run } = useRequest();

  const fetchAddressList = useCallback(() => {
    void run(fetchAddresses, (addresses) => setState((s) => ({ ...s, addresses })));
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      log('AddressesResume');
      fetchAddressList();
    }, [fetchAddressList]),
  );

  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  const setDefaultAddress = (entry: DeliveryAddress) => {
    void run(
      () => makeDefaultAddress(entry, AppStore.name),
      (result) => {
        if (result.done) navigation.goBack();
        else alert('Error', 'Unable to select address.');
      },
      { change: { check: 'your addresses', reload: fetchAddressList } },
    );
  };

  const onCard = (entry: DeliveryAddress) => {
    // The mode is read from the parameters at the tap: a screen returned to by another caller
    // (the side menu over the Cart's choice) takes that caller's mode.
    if (route.params?.action === 'select') {
      setDefaultAddress(entry);
      return;
    }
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

  const onAdd = () =>
    openRoute(navigation, 'AddAddress', {
      type: 'add',
      title: 'Add New Address',
      id: null,
      lat: null,
      lon: null,
    });

  return (
    <View testID="Addresses" style={styles.mainContainer}>
      <Header title="My Addresses" />
      <View style={local.body}>
        <FlatList
          data={state.addresses}
          keyExtractor={(entry, index) => `${show(entry.id)}-${index}`}
          renderItem={({ item }) => <AddressCard entry={item} onPress={onCard} />}
          contentContainerStyle={local.list}
        />
        <Pressable
          style={styles.btnFixedBottom}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Add New Address"
        >
          <Text style={local.addText}>{'+  Add New Address'}</Text>
        </Pressable>
        <Loader visible={showLoader} />
      </View>
    </View>
  );
}

function AddressCard({
  entry,
  onPress,
}: {
  entry: DeliveryAddress;
  onPress: (entry: DeliveryAddress) => void;
}) {
  return (
    <Pressable
      testID="AddressCard"
      style={({ pressed }) => [local.card, pressed && local.pressed]}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
    >
      <FontAwesome name="map-marker" size={18} style={local.icon} />
      <View style={local.cardText}>
        <Text style={local.type}>{show(entry.addressType)}</Text>
        <Text style={local.address}>{show(entry.address)}</Text>
        <Text style={local.pin}>{`Pincode: ${show(entry.pin)}`}</Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 15, paddingBottom: 20 },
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
  type: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  address: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 4 },
  pin: { fontFamily: fontRegular, fontSize: 14, color: colorBlack60, marginTop: 4 },
  addText: { ...styles.btnText, fontSize: 16 },
});
