import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { webBase } from '@/app/config';
import { session } from '@/app/session';

import { pathsOf, routeRow, signedInRoutes, signInRoutes } from './routes';
import type { DrawerParamList } from './types';

/**
 * One address per screen, the same for the browser and for `grocora://` links. These paths are
 * public: shared links and bookmarks hold them, so a name never changes once released.
 */
export const SCHEME = 'grocora://';

export const linkingConfig: NonNullable<LinkingOptions<DrawerParamList>['config']> = {
  screens: {
    SignIn: { screens: pathsOf(signInRoutes) },
    SignedIn: { initialRouteName: 'Home', screens: pathsOf(signedInRoutes) },
  },
};

/** Ids a shop could have; anything longer is no id of this shop, and the link is refused. */
const MAX_ID = 64;
/** Texts a link carries for show (a list's title, an order number) are cut to this. */
const MAX_TEXT = 120;

type State = PartialState<NavigationState> | NavigationState;
type RouteLike = State['routes'][number];

const SIGN_IN_STATE = { routes: [{ name: 'SignIn', state: { routes: [{ name: 'Splash' }] } }] };
const HOME_STATE = { routes: [{ name: 'SignedIn', state: { routes: [{ name: 'Home' }] } }] };

/** The sign-in stack on a new Splash, which reads the stored sign-in. */
export function signInState(): State {
  return copyState(SIGN_IN_STATE);
}

export function homeState(): State {
  return copyState(HOME_STATE);
}

function copyState(state: object): State {
  return JSON.parse(JSON.stringify(state)) as State;
}

/** The link's values for one screen, as plain texts within their limits; null refuses it. */
function linkParams(name: string, given: object | undefined): Record<string, unknown> | null {
  const row = routeRow(name);
  if (!row) return null;
  const params: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(row.link)) {
    const value = (given as Record<string, unknown> | undefined)?.[key];
    if (typeof value !== 'string') continue;
    if (kind === 'id' && (value.trim() === '' || value.length > MAX_ID)) return null;
    params[key] = value.slice(0, MAX_TEXT);
  }
  if (row.required && params[row.required] === undefined) return null;
  switch (name) {
    case 'AddAddress':
      // Only a new address opens by link; an address of the book is chosen in the book.
      return params.id === 'new'
        ? { type: 'add', title: 'Add New Address', id: null, lat: null, lon: null }
        : null;
    case 'Addresses':
      return { action: params.action === 'select' ? 'select' : null };
    case 'Payment':
      return { orderno: params.orderno, amount: params.amount ?? '' };
    default:
      return params;
  }
}

/** The same state with every route's parameters cut to what a link may carry; null refuses it. */
function cleanState(state: State): State | null {
  const routes: RouteLike[] = [];
  for (const route of state.routes) {
    let { name } = route;
    let params: Record<string, unknown> | null | undefined;
    if (route.state) {
      params = undefined;
    } else {
      params = linkParams(name, route.params);
      // A link to one address of the book opens the book.
      if (params === null && name === 'AddAddress' && typeof route.params === 'object') {
        name = 'Addresses';
        params = { action: null };
      }
      if (params === null) return null;
    }
    const inner = route.state ? cleanState(route.state as State) : undefined;
    if (inner === null) return null;
    routes.push({
      name,
      ...(params && Object.keys(params).length > 0 ? { params } : {}),
      ...(inner ? { state: inner } : {}),
    } as RouteLike);
  }
  return { ...(state.index !== undefined ? { index: state.index } : {}), routes } as State;
}

/** The state a path names, with nothing but what a link may carry; undefined for no screen. */
export function readPath(path: string): State | undefined {
  let state: State | undefined;
  try {
    state = stateFromPath(path, linkingConfig as never) as State | undefined;
  } catch {
    return undefined;
  }
  if (!state) return undefined;
  return cleanState(state) ?? undefined;
}

/** Which drawer entry a state shows. */
export function entryOf(state: State): keyof DrawerParamList {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name === 'SignedIn' ? 'SignedIn' : 'SignIn';
}

/**
 * The gate every address passes. Signed out, every signed-in screen waits behind the sign-in
 * stack (a new Splash reads the stored sign-in first); signed in, the sign-in screens give way
 * to Home; an address of no screen shows Home.
 */
export function getStateFromPath(path: string): State {
  const state = readPath(path) ?? homeState();
  const signedIn = session.signedIn;
  if (!signedIn) return signInState();
  return entryOf(state) === 'SignedIn' ? state : homeState();
}

// The link a shopper opened while signed out, shown after they sign in.
let pending: string | null = null;
let coldLinkTaken = false;

/** Keeps a link that names a signed-in screen (plain Home needs no keeping). */
export function holdLink(path: string): void {
  const state = readPath(path);
  if (!state || entryOf(state) !== 'SignedIn') return;
  const focused = findFocusedRoute(state);
  if (focused?.name === 'Home' && !focused.params) return;
  // Kept as the app writes it: nothing the link may not carry shows in the address meanwhile.
  pending = getPathFromState(state);
}

/** The held link, given once. */
export function takeLink(): string | null {
  const path = pending;
  pending = null;
  return path;
}

/** Whether a link waits for the sign-in. */
export function holdsLink(): boolean {
  return pending !== null;
}

/** A sign-out forgets the link: it belonged to the customer who leaves. */
export function dropLink(): void {
  pending = null;
}

/**
 * The address the app was started with is kept once per run; a later restart of the navigation
 * (at a sign-out) must not bring the first customer's link back.
 */
function takeColdLink(path: string | null | undefined): void {
  if (coldLinkTaken) return;
  coldLinkTaken = true;
  if (path) holdLink(path);
}

/** In the browser, the page's own address is the link it was opened with. */
export function noteColdAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    takeColdLink(window.location.pathname + window.location.search);
  }
}

/** For tests: the run starts again. */
export function resetLinksForTest(): void {
  pending = null;
  coldLinkTaken = false;
}

/** `https://shop.example/product/7` or `grocora://product/7` → `/product/7`; null for others. */
export function pathOfURL(
  url: string,
  prefixes: readonly string[] = linkPrefixes(),
): string | null {
  for (const prefix of prefixes) {
    if (url.toLowerCase().startsWith(prefix.toLowerCase())) {
      const rest = url.slice(prefix.length).replace(/^\/+/, '');
      return `/${rest}`.split('#')[0] ?? '/';
    }
  }
  return null;
}

export function linkPrefixes(): string[] {
  return webBase ? [SCHEME, webBase] : [SCHEME];
}

/** The address of a state, with nothing in it a link may not carry (no code, no list, no URL). */
export function getPathFromState(state: State): string {
  const focused = findFocusedRoute(state);
  // Splash shows while a link waits for the stored sign-in: the address stays the link's.
  if (focused?.name === 'Splash') return pending ?? '/';
  const clean = cleanForPath(state);
  const shown = findFocusedRoute(clean);
  const q = (shown?.params as { q?: string } | undefined)?.q;
  if (shown?.name === 'Home' && q) return `/search?q=${encodeURIComponent(q)}`;
  return pathFromState(clean, linkingConfig as never);
}

function cleanForPath(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = route.state ? cleanForPath(route.state as State) : undefined;
      return {
        ...route,
        params: pathParams(route.name, route.params as Record<string, unknown> | undefined),
        ...(inner ? { state: inner } : {}),
      };
    }),
  } as State;
}

function pathParams(
  name: string,
  params: Record<string, unknown> | undefined,
): Record<string, string> | undefined {
  const row = routeRow(name);
  if (!row || !params) return undefined;
  if (name === 'AddAddress') {
    // An address of the book has its own address; its details stay out of the history.
    return { id: params.type === 'add' ? 'new' : String(params.id) };
  }
  const kept: Record<string, string> = {};
  for (const key of Object.keys(row.link)) {
    const value = params[key];
    if (typeof value === 'string' || typeof value === 'number') kept[key] = String(value);
  }
  return kept;
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: linkPrefixes(),
  config: linkingConfig,
  getStateFromPath: (path) => getStateFromPath(path) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state) => getPathFromState(state as State),
  getInitialURL: async () => {
    const url = await Promise.race([
      Linking.getInitialURL(),
      // The same short wait the library allows: some Androids never answer.
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
    ]);
    takeColdLink(url ? pathOfURL(url) : null);
    return url;
  },
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      // Signed out, the link waits for the sign-in; the screen being filled in stays as it is.
      if (!session.signedIn) {
        const path = pathOfURL(url);
        if (path) holdLink(path);
        return;
      }
      listener(url);
    });
    return () => subscription.remove();
  },
};

/** The address to share for a signed-in screen: on the web storefront, else the app's link. */
export function shareAddress(name: string, params: object): string {
  const path = getPathFromState({
    routes: [{ name: 'SignedIn', state: { routes: [{ name, params }] } }],
  } as State);
  return `${webBase || SCHEME}${path.replace(/^\//, '')}`;
}
