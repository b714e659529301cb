import { FontAwesome } from '@/app/theme/icons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { applyCoupon as sendApplyCoupon, fetchCoupons, type CouponOffer } from '@/api/cart';
import { show, type Value } from '@/api/read';
import { goBack } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { useBackHandler } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack50,
  colorBlack80,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { useRequest } from '@/components/useRequest';

export interface CouponsState {
  cartValue: Value;
  couponsList: CouponOffer[];
}

/** A value read as a whole number: blanks, a sign, then digits; NaN when no digit starts it. */
export function wholeNumber(value: Value): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(show(value), 10);
}

/** An offer can be applied once the cart's value is above its threshold. */
export function qualifies(cartValue: Value, discountCartValue: Value): boolean {
  // NaN compares false, so a value that starts with no number never qualifies.
  return wholeNumber(cartValue) > wholeNumber(discountCartValue);
}

/** The shop's coupons, and applying one of them to the cart. */
export function Coupons({ navigation, route }: SignedInScreenProps<'Coupons'>) {
  const [state, setState] = useState<CouponsState>(() => ({
    cartValue: route.params?.cartValue,
    couponsList: [],
  }));
  const { showLoader, run } = useRequest();

  const fetchData = useCallback(() => {
    void run(fetchCoupons, (couponsList) => setState((s) => ({ ...s, couponsList })));
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      log('CouponsFocused');
      fetchData();
    }, [fetchData]),
  );

  useBackHandler(() => {
    goBack(navigation);
    return true;
  });

  const applyCoupon = useCallback(
    (couponid: Value) => {
      void run(
        () => sendApplyCoupon(couponid),
        (applied) => {
          if (!applied) {
            alert('Error', 'Unable to apply coupon.');
            return;
          }
          alert('Success', 'Coupon applied.', [{ text: 'OK', onPress: () => goBack(navigation) }], {
            cancelable: false,
          });
        },
        { change: { check: 'your cart', reload: fetchData } },
      );
    },
    [fetchData, navigation, run],
  );

  const { cartValue } = state;
  return (
    <View testID="Coupons" style={styles.mainContainer}>
      <Header title="Coupons" />
      <View style={local.body}>
        <FlatList
          data={state.couponsList}
          keyExtractor={(offer, index) => `${show(offer.id)}-${index}`}
          renderItem={({ item }) => (
            <CouponCard
              offer={item}
              canApply={qualifies(cartValue, item.discountCartValue)}
              onApply={applyCoupon}
            />
          )}
          contentContainerStyle={local.listEnd}
        />
        <Loader visible={showLoader} />
      </View>
    </View>
  );
}

interface CardProps {
  offer: CouponOffer;
  canApply: boolean;
  onApply: (couponid: Value) => void;
}

const CouponCard = memo(function CouponCard({ offer, canApply, onApply }: CardProps) {
  const name = show(offer.name);
  return (
    <View testID="CouponCard" style={local.card}>
      <View style={local.tag}>
        <FontAwesome name="tag" size={14} color={colorWhite} />
        <Text style={local.tagText}>{` ${name}`}</Text>
      </View>
      <Text style={local.label}>Coupon Offer</Text>
      <Text style={local.description}>{show(offer.description)}</Text>
      {canApply ? (
        <Pressable
          style={[styles.btnSmall, styles.btnPrimary, local.button]}
          onPress={() => onApply(offer.id)}
          accessibilityRole="button"
          accessibilityLabel={`Apply Coupon ${name}`}
        >
          <Text style={styles.btnTextSmall}>Apply Coupon</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const local = StyleSheet.create({
  body: { flex: 1 },
  listEnd: { paddingBottom: 20 },
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    backgroundColor: colorWhite,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colorPrimary,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: { fontFamily: fontBold, fontSize: 15, color: colorWhite },
  label: { fontFamily: fontRegular, fontSize: 12, color: colorBlack50, marginTop: 10 },
  description: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80, marginTop: 4 },
  button: { marginTop: 14, borderRadius: 6 },
});
