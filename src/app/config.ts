import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DEMO_SHOP_COLOURS } from './theme/palette';

/**
 * Configuration values, set once at start and never changed.
 *
 * A release build for the shop takes its real values from one build-time setting,
 * `EXPO_PUBLIC_SHOP_CONFIG`: a JSON object with `host`, `host_main`, `storeLink`,
 * `contactCare`, `emailCare`, `websiteCare`, `paymentPage`, `mapTiles` and, optionally,
 * `webBase`, `mapMinZoom`, the shop's limits (`maxPacksPerLine`, `maxAddressLength`,
 * `maxNameLength`), `colorPrimary` and `colorAccent`. Without it the app talks to the demo
 * shop server: on the web, the server that served the page (beside the web dev server, port
 * 8080 of its host); on an Android device or emulator, the development machine.
 */
export interface ShopConfig {
  host: string;
  host_main: string;
  storeLink: string;
  contactCare: string;
  emailCare: string;
  websiteCare: string;
  /** The shop's online payment page; the app adds `orderno` and `amount` to its query. */
  paymentPage: string;
  /** The address map's tiles, `{z}`/`{x}`/`{y}` standing for zoom and tile numbers. */
  mapTiles: string;
  /** The furthest the address map zooms out: the least zoom the tile source draws. */
  mapMinZoom: number;
  /**
   * The web storefront's origin ("https://shop.example/"), the base of a shared product's
   * address and of the Android app links; empty for none. The browser build defaults to the
   * page's own origin; without one, the app shares its `grocora://` link.
   */
  webBase: string;
  /** The most packs of one item a cart line may hold; null: the shop sets none we know of. */
  maxPacksPerLine: number | null;
  /** The longest address and name texts the shop takes, in characters; null: no limit. */
  maxAddressLength: number | null;
  maxNameLength: number | null;
  /**
   * The shop's brand colours ("#rrggbb"): header bands, buttons and links, and the accent of
   * labels and the action bar. The theme draws the nearest shade of each that reaches AA contrast.
   */
  colorPrimary: string;
  colorAccent: string;
}

/**
 * Limits of the shop's own: a release setting that leaves one out gets none (the shop then says
 * in its own words what it refuses), never the demo shop's.
 */
const LIMIT_KEYS = ['maxPacksPerLine', 'maxAddressLength', 'maxNameLength'] as const;

const DEMO_PORT = 8080;

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return '';
}

function demoOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    // The web dev server only serves the bundle; the demo shop runs beside it.
    if (__DEV__) return `${window.location.protocol}//${window.location.hostname}:${DEMO_PORT}`;
    return window.location.origin;
  }
  // 10.0.2.2 is the emulator's alias of the development machine.
  return `http://10.0.2.2:${DEMO_PORT}`;
}

export function demoConfig(origin: string = demoOrigin()): ShopConfig {
  return {
    host: `${origin}/admin/app/`,
    host_main: `${origin}/`,
    storeLink: 'https://play.google.com/store/apps/details?id=com.grocora.app',
    contactCare: '9876543210',
    emailCare: 'care@grocora.example',
    websiteCare: 'www.grocora.example',
    paymentPage: `${origin}/payment`,
    mapTiles: `${origin}/tiles/{z}/{x}/{y}.png`,
    // The demo shop draws zoom 3 to 19.
    mapMinZoom: 3,
    webBase: pageOrigin(),
    // What the demo shop refuses past.
    maxPacksPerLine: 50,
    maxAddressLength: 500,
    maxNameLength: 100,
    ...DEMO_SHOP_COLOURS,
  };
}

export function readShopConfig(setting: string | undefined, fallback: ShopConfig): ShopConfig {
  if (!setting) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    throw new Error('EXPO_PUBLIC_SHOP_CONFIG is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) {
    throw new Error('EXPO_PUBLIC_SHOP_CONFIG must be a JSON object');
  }
  const given = parsed as Record<string, unknown>;
  const result = { ...fallback };
  const values = result as unknown as Record<string, unknown>;
  for (const key of LIMIT_KEYS) {
    const value = given[key];
    values[key] = Number.isInteger(value) && (value as number) > 0 ? value : null;
  }
  for (const key of Object.keys(fallback)) {
    if ((LIMIT_KEYS as readonly string[]).includes(key)) continue;
    const value = given[key];
    // Each value keeps its kind: a text for a text, a whole number for a number.
    const fits =
      typeof fallback[key as keyof ShopConfig] === 'number'
        ? Number.isInteger(value)
        : typeof value === 'string';
    if (fits) values[key] = value;
  }
  return result;
}

// Expo inlines EXPO_PUBLIC_* values into the bundle at build time.
const shop = readShopConfig(process.env.EXPO_PUBLIC_SHOP_CONFIG, demoConfig());

export const appName = 'Grocora';
export const countryCode = '+91';
export const host = shop.host;
export const host_main = shop.host_main;
export const storeLink = shop.storeLink;
export const contactCare = shop.contactCare;
export const emailCare = shop.emailCare;
export const websiteCare = shop.websiteCare;
export const paymentPage = shop.paymentPage;
export const mapTiles = shop.mapTiles;
export const mapMinZoom = shop.mapMinZoom;
/** Read where used (not copied), so a test can stand for a shop with other limits. */
export const shopLimits: Pick<ShopConfig, (typeof LIMIT_KEYS)[number]> = {
  maxPacksPerLine: shop.maxPacksPerLine,
  maxAddressLength: shop.maxAddressLength,
  maxNameLength: shop.maxNameLength,
};
/** Always ending in "/" when set. */
export const webBase = shop.webBase ? shop.webBase.replace(/\/*$/, '/') : '';
export const shopColours = { colorPrimary: shop.colorPrimary, colorAccent: shop.colorAccent };

/** Every request gives up after this long. */
export const requestTimeoutMs = 30_000;

// A browser has no installed app; there the build's own version stands in.
export const appVersion: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
