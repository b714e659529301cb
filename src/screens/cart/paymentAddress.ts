/** What the payment page's address says about the payment. */
export interface PaymentAddress {
  outcome: 'success' | 'fail' | null;
  orderno: string;
  amount: string;
  /** The gateway's id of the payment, where the result address carries one. */
  txnid: string;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is shown as it came.
    return spaced;
  }
}

/** The pairs of the text between the first "?" and the next one (or the end). */
export function readQuery(address: string): Record<string, string> {
  const piece = address.split('?')[1];
  const values: Record<string, string> = {};
  if (piece === undefined) return values;
  for (const pair of piece.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!(key in values)) values[key] = decode(at < 0 ? '' : pair.slice(at + 1));
  }
  return values;
}

/**
 * The markers count anywhere in the address, the query included, so a gateway that names
 * the result page in a return address is still recognised; success wins over failure.
 */
export function readPaymentAddress(address: string): PaymentAddress {
  const query = readQuery(address);
  const outcome = address.includes('payment-success.aspx')
    ? 'success'
    : address.includes('payment-fail.aspx')
      ? 'fail'
      : null;
  return {
    outcome,
    orderno: query.orderno ?? '',
    amount: query.amount ?? '',
    txnid: query.txnid ?? '',
  };
}
