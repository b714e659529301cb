import { useEffect, useState } from 'react';

import { fetchHomePage } from '@/api/catalog';
import { show } from '@/api/read';
import { session } from '@/app/session';
import type { RunRequest } from '@/components/useRequest';

export interface CustomerRecord {
  /** The customer's name as the shop holds it; empty when it holds none. */
  name: string;
  pincodes: unknown[];
}

/**
 * The customer's own record (name, serviceable pincodes), which the home page's answer carries.
 * A screen opened by a link or a reload before Home ever loaded asks for it itself, so nothing
 * it sends starts blank for want of another screen's visit. Null until it is known; `onRecord`
 * hears when it comes, and when it cannot be had the usual alert says why and `onFailed` lets
 * the caller go on without it. Both are taken when the screen is created.
 */
export function useCustomerRecord(
  run: RunRequest,
  on: { onRecord?: (record: CustomerRecord) => void; onFailed?: () => void } = {},
): CustomerRecord | null {
  const [record, setRecord] = useState<CustomerRecord | null>(() =>
    session.name !== '' && session.pincodes.length > 0
      ? { name: session.name, pincodes: session.pincodes }
      : null,
  );
  const known = record !== null;
  useEffect(() => {
    if (known) return;
    void run(fetchHomePage, (page) => {
      const name = show(page.address.name);
      session.setPincodes(page.pincodes);
      // The same value Home keeps from every answer.
      if (name !== '') session.setName(name);
      const got = { name, pincodes: page.pincodes };
      setRecord(got);
      on.onRecord?.(got);
    }).then((answered) => {
      if (!answered) on.onFailed?.();
    });
    // Asked once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return record;
}

/**
 * Sends a request that carries the customer's name, asking the shop for it first when no screen
 * has learnt it yet.
 */
export function withCustomerName<T>(send: (name: string) => Promise<T>): Promise<T> {
  if (session.name !== '') return send(session.name);
  // Not kept: the answer may come after a sign-out, and only a screen's answer is dropped then.
  return fetchHomePage().then((page) => send(show(page.address.name)));
}
