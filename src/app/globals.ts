import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Process-wide values: device, session and the values screens hand to each other. */

export type Id = string | number;

/** A user id the app can sign in with: a number, or a text that is not blank or a leftover "undefined"/"null". */
export function isUsableId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text !== '' && text !== 'undefined' && text !== 'null';
}

// A browser has no installed app; there the build's own version stands in.
export const appVersion: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
export const appBuild: string =
  Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '');
export const osVersion: string = String(Platform.Version ?? '');
export const appPlatform = 'android';

export let _id: Id | null = null;
export let _mobile: string | null = null;
export let _pincodes: unknown[] = [];
export let _lat: string | null = null;
export let _lon: string | null = null;
export const _latDefault = '28.644800';
export const _lonDefault = '77.216721';

export function setSignedIn(id: Id | null, mobile: string | null): void {
  _id = id;
  _mobile = mobile;
}

export function setPincodes(pincodes: unknown[]): void {
  _pincodes = pincodes;
}

export function setMapCentre(lat: string, lon: string): void {
  _lat = lat;
  _lon = lon;
}

/** Sign-out: nothing of the customer who left stays in memory. */
export function forgetCustomer(): void {
  _id = null;
  _mobile = null;
  _pincodes = [];
  _lat = null;
  _lon = null;
}
