/*
 * Shows the shop's offers as cards and sends the chosen one to be applied to the cart.
 * `useScreenData` loads the list and keeps it beside the cart value that came with the route; each
 * render compares the two to give a card its button or its threshold line. A press hands the
 * offer's id to `applyCoupon`, which sends it through the screen's `run` and answers with a
 * dialog. Acceptance leads back to the screen below once "OK" is tapped, while a refusal leaves
 * the list open.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  applyCoupon as sendApplyCoupon,
  fetchCoupons as requestCoupons,
  offerThreshold,
  qualifies,
  type CouponOffer,
} from '@/api/cart';
import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { FontAwesome } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack60,
  colorBlack80,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

export interface CouponsState {
  /**
   * Comes from the route alone and is not loaded here; undefined when the screen is opened without
   * it, and then no offer qualifies.
   */
  cartValue: Value;
  /**
   * Starts empty, which is not yet "no offers": that message waits for the first answer.
   */
  couponsList: CouponOffer[];
}

/** The shop's coupons, and applying one of them to the cart. */
export function Coupons({ navigation, route }: SignedInScreenProps<'Coupons'>) {
  const { t } = useTranslation();
  const { state, run, reload, frame } = useScreenData<CouponsState, CouponOffer[]>(
    () => ({ cartValue: route.params?.cartValue, couponsList: [] }),
    requestCoupons,
    {
      focusLine: 'CouponsResume',
      failedMessage: t('coupons.loadFailed'),
      // Replaces only the list, so the cart value from the route survives each reload.
      apply: (s, couponsList) => ({ ...s, couponsList }),
    },
  );

  // Kept stable between renders, because it goes to the memoized cards as a prop; a new function
  // each time would redraw them all.
  const applyCoupon = useCallback(
    (couponid: Value) => {
      // Not awaited: the answer is dealt with in the callback.
      void run(
        () => sendApplyCoupon(couponid),
        (applied) => {
          // A false answer gets the general message and no navigation, so the shopper can choose
          // another coupon.
          if (!applied) {
            alert(t('common.error'), t('coupons.cannotApply'));
            return;
          }
          // Going back hangs on the "OK" button alone, so the dialog must not be cancelable:
          // closed another way, it would leave the shopper on the list with the coupon already
          // applied.
          alert(
            t('common.success'),
            t('coupons.applied'),
            [{ text: t('common.ok'), onPress: () => navigation.goBack() }],
            { cancelable: false },
          );
        },
        { change: { check: t('request.checkCart'), affects: 'cart', reload } },
      );
    },
    [reload, navigation, run, t],
  );

  const { cartValue } = state;
  // The empty state is null as soon as there is one offer. Row keys join the id with the index, so
  // two offers with the same id still get different keys.
  return (
    <ScreenFrame
      testID="Coupons"
      title={t('titles.coupons')}
      {...frame}
      empty={
        state.couponsList.length === 0
          ? {
              message: t('coupons.none'),
              action: { label: t('coupons.backToCart'), onPress: () => navigation.goBack() },
            }
          : null
      }
    >
      <FlatList
        // Reachable by keyboard even when no offer can be applied yet (no button in it), so a
        // long list at large text still scrolls without touch.
        focusable
        data={state.couponsList}
        keyExtractor={(offer, index) => `${show(offer.id)}-${index}`}
        renderItem={({ item }) => (
          <CouponCard
            offer={item}
            canApply={qualifies(cartValue, item.discountCartValue)}
            threshold={offerThreshold(item.discountCartValue)}
            onApply={applyCoupon}
          />
        )}
        contentContainerStyle={local.listEnd}
      />
    </ScreenFrame>
  );
}

/**
 * The list decides what a card may do; the card only draws it. `canApply` wins, and `threshold` is
 * looked at only when it is false.
 */
interface CardProps {
  offer: CouponOffer;
  /**
   * For a cart value of 500.75, true at a threshold of 499 and false at 500.
   */
  canApply: boolean;
  /** The shop's threshold as sent, when it is an amount. */
  threshold: string | null;
  /**
   * Takes the id, so one shared function serves the whole list instead of a new closure for each
   * row.
   */
  onApply: (couponid: Value) => void;
}

/**
 * Redrawn only when a prop changes by shallow comparison, or when the translation hook asks for
 * it.
 */
const CouponCard = memo(function CouponCard({ offer, canApply, threshold, onApply }: CardProps) {
  const { t } = useTranslation();
  const name = show(offer.name);
  // The name stands in the tag and again in the button's spoken label, so that several "Apply
  // Coupon" buttons can be told apart by a screen reader.
  return (
    <View testID="CouponCard" style={local.card}>
      <View style={local.tag}>
        <FontAwesome name="tag" size={14} color={colorWhite} />
        <Text style={local.tagText}>{` ${name}`}</Text>
      </View>
      <Text style={local.label}>{t('coupons.label')}</Text>
      <Text style={local.description}>{show(offer.description)}</Text>
      {canApply ? (
        <Pressable
          style={[styles.btnSmall, styles.btnPrimary, local.button]}
          onPress={() => onApply(offer.id)}
          accessibilityRole="button"
          accessibilityLabel={t('coupons.applyLabel', { name })}
        >
          <Text style={styles.btnTextSmall}>{t('coupons.apply')}</Text>
        </Pressable>
      ) : threshold !== null ? (
        // What it takes, in place of a button that cannot work yet.
        <Text style={local.threshold}>{t('coupons.above', { threshold })}</Text>
      ) : null}
    </View>
  );
});

/**
 * Cards are spaced by their top margin, so the list needs its own padding at the end to keep the
 * last card off the edge.
 */
const local = StyleSheet.create({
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
  label: { fontFamily: fontRegular, fontSize: 12, color: colorBlack60, marginTop: 10 },
  description: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80, marginTop: 4 },
  button: { marginTop: 14, borderRadius: 6 },
  threshold: { fontFamily: fontBold, fontSize: 14, color: colorBlack80, marginTop: 14 },
});
