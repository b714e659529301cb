import { Linking } from 'react-native';

import { t } from '@/app/i18n';

import { alert } from './alert';

const LINK = /^(ftp|http|https):\/\/[^ "]+$/m;

export function validURL(text: string): boolean {
  return LINK.test(text);
}

/** Opens a web address outside the app; the app does not learn whether that worked. */
export function goToLink(url: string): void {
  if (!validURL(url)) {
    alert(t('common.error'), t('links.invalid'));
    return;
  }
  Linking.openURL(url).catch(() => undefined);
}

/** Opens a contact address the app built itself (`tel:`, `mailto:`, `https:`) in the system's app. */
export function openContact(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
