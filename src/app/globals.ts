import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Process-wide values: device, session and the values screens hand to each other. */

export type Id = string | number;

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

export function setSignedIn(id: Id, mobile: string | null): void {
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
