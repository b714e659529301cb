import { useCallback, useEffect, useRef } from 'react';

import { changeCartLine } from '@/api/cart';
import type { ReorderLine } from '@/api/orders';
import { show } from '@/api/read';
import { failureMessage, isTimeout, RequestError } from '@/api/request';
import { t } from '@/app/i18n';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';
import { signInGeneration } from '@/app/session';
import type { RunRequest } from '@/components/useRequest';

/** How far one line got: packs the shop took, and its words when it refused the next one. */
interface LineResult {
  line: ReorderLine;
  added: number;
  refusal?: string;
}

interface Outcome {
  lines: LineResult[];
  /** A failure that stopped the run: no answer in time, no connection, an unreadable answer. */
  stopped?: unknown;
}

/** "Basmati Rice", or "Basmati Rice (2 of 3 packs)" when only part of the line went in. */
function lineName({ line, added }: LineResult): string {
  const name = show(line.name);
  return added > 0 && added < line.packs
    ? t('orders.partly', { name, added, packs: line.packs })
    : name;
}

/** Each line's packs one at a time, in order; a refused line is named and the next one tried. */
async function addLines(lines: ReorderLine[], goOn: () => boolean): Promise<Outcome> {
  const results: LineResult[] = [];
  for (const line of lines) {
    const result: LineResult = { line, added: 0 };
    results.push(result);
    while (result.added < line.packs) {
      if (!goOn()) return { lines: results };
      try {
        await changeCartLine(
          'addtocart',
          line.itemid,
          line.unitid,
          line.qty,
          line.price,
          'noCache',
        );
      } catch (error) {
        // The shop's own words (gone, out of stock, the pack limit) refuse this line only.
        if (error instanceof RequestError && error.kind === 'refused') {
          result.refusal = error.message;
          break;
        }
        return { lines: results, stopped: error };
      }
      result.added += 1;
    }
  }
  return { lines: results };
}

/**
 * "Add all to cart": the order's lines back in the cart under one overlay, then the Cart.
 * Lines the shop refuses are named at the end and the rest stay added; when the shop stops
 * answering, what went in so far is said and the Cart shows what the shop holds.
 */
export function useOrderAgain(run: RunRequest, openCart: () => void) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = useCallback(
    ({ lines, stopped }: Outcome) => {
      const added = lines.filter((r) => r.added > 0);
      if (stopped !== undefined) {
        const before =
          added.length > 0
            ? t('orders.addedBefore', { names: added.map(lineName).join(', ') })
            : t('orders.nothingBefore');
        // A pack sent without an answer may be in the cart too: the Cart shows what is.
        const look = added.length > 0 || isTimeout(stopped);
        alert(
          t('common.error'),
          `${failureMessage(stopped, t('request.checkCart'))} ${before}`,
          [{ text: t('common.ok'), onPress: look ? openCart : undefined }],
          { cancelable: false },
        );
        return;
      }
      const refused = lines.filter((r) => r.refusal !== undefined);
      if (refused.length === 0) {
        openCart();
        return;
      }
      const named = refused.map((r) => `${lineName(r)}: ${r.refusal ?? ''}`).join('\n');
      if (added.length === 0) {
        alert(t('orders.nothingAdded'), t('orders.notAdded', { names: named }));
        return;
      }
      alert(
        t('orders.someNotAdded'),
        t('orders.restInCart', { names: named }),
        [{ text: t('common.ok'), onPress: openCart }],
        { cancelable: false },
      );
    },
    [openCart],
  );

  return useCallback(
    (lines: ReorderLine[]) => {
      const sentIn = signInGeneration();
      // Nothing more is sent once the screen has gone or the customer has signed out.
      const goOn = () => mounted.current && sentIn === signInGeneration();
      log(`Order again: ${lines.length} lines`);
      void run(() => addLines(lines, goOn), report);
    },
    [run, report],
  );
}
