import { useCallback, useRef, useState } from 'react';

import { fetchCoupons, offerThreshold, type AppliedCoupon, type CartAnswer } from '@/api/cart';
import { show, type Value } from '@/api/read';
import { t } from '@/app/i18n';
import type { RunRequest } from '@/components/useRequest';

function droppedCouponNote(name: Value, threshold: string | null): string {
  const coupon = show(name);
  return threshold === null
    ? t('cart.couponDropped', { coupon })
    : t('cart.couponDroppedThreshold', { coupon, threshold });
}

/**
 * A coupon the shop dropped because a line change shrank the cart, said once: on the load
 * that found it gone, with the shop's threshold when the coupon list gives it.
 */
export function useDroppedCoupon() {
  const [couponNote, setCouponNote] = useState<string | null>(null);
  // The coupon of the last answer, to tell a coupon the shop dropped from one never applied.
  const shownCoupon = useRef<AppliedCoupon | null>(null);

  /**
   * Every cart answer passes here, with the screen's `run`; `afterLineChange` for the reload a
   * line change made.
   */
  const onCartAnswer = useCallback(
    (cart: CartAnswer, afterLineChange: boolean, run: RunRequest) => {
      const before = shownCoupon.current;
      shownCoupon.current = cart.coupon;
      setCouponNote(null);
      if (!afterLineChange || !before || before.name === '' || cart.coupon.name !== '') return;
      const say = (threshold: string | null) =>
        setCouponNote(droppedCouponNote(before.name, threshold));
      // Without the list the note still says the coupon went.
      void run(
        fetchCoupons,
        (offers) => {
          const offer =
            offers.find((o) => o.id === before.id) ?? offers.find((o) => o.name === before.name);
          say(offer ? offerThreshold(offer.discountCartValue) : null);
        },
        { overlay: false, onError: () => say(null) },
      );
    },
    [],
  );

  return { couponNote, onCartAnswer };
}
