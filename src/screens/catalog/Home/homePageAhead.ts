import { fetchHomePage, type HomePage } from '@/api/catalog';
import { show } from '@/api/read';
import { requestTimeoutMs } from '@/app/config';
import { session, type Id } from '@/app/session';

import { preloadBanner } from './preloadBanner';

interface Ahead {
  userid: Id;
  generation: number;
  sentAt: number;
  answer: Promise<HomePage>;
}

let ahead: Ahead | null = null;

/**
 * A start with a stored sign-in goes straight to Home: its home page is asked for as soon as
 * the sign-in is read, while Home's code is still on its way, and its first banner as soon as
 * the answer is in. Home's first load takes that answer instead of asking again.
 */
export function sendHomePageAhead(userid: Id): void {
  const answer = fetchHomePage(userid);
  ahead = { userid, generation: session.generation, sentAt: Date.now(), answer };
  answer.then(
    (page) => {
      preloadFirstBanner(page);
    },
    // Home's load shows the failure when it takes the answer.
    () => undefined,
  );
}

/**
 * The answer asked for ahead, given once, and only to the customer it was asked for within the
 * same sign-in; one that has waited longer than a request may is asked for again.
 */
export function takeHomePageAhead(): Promise<HomePage> | null {
  const taken = ahead;
  ahead = null;
  if (!taken) return null;
  const same = taken.userid === session.id && taken.generation === session.generation;
  return same && Date.now() - taken.sentAt < requestTimeoutMs ? taken.answer : null;
}

/** Has Home's first banner on its way before Home draws the answer that names it. */
export function preloadFirstBanner(page: HomePage): void {
  if (page.banners.length > 0) preloadBanner(show(page.banners[0].img));
}

/** Home's load: the answer asked for ahead if there is one for this customer, else the request. */
export function loadHomePage(): Promise<HomePage> {
  return takeHomePageAhead() ?? fetchHomePage();
}
