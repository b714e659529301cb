import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance, type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { isLanguage, LANGUAGE_TABLE, type Language } from './catalogues';
import { deviceLanguageCode } from './deviceLanguageCode';
import { en } from './en';

export { LANGUAGE_TABLE, LANGUAGES, type Language } from './catalogues';
export { taggedParts, type TextPart } from './taggedParts';

/** The chosen language belongs to the device, not to a customer: sign-out keeps it. */
export const LANGUAGE_KEY = '@language';

const i18next = createInstance();

// English is there from the first render; t() works in plain functions as well as in views.
void i18next.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

export const t = i18next.t.bind(i18next);

/** The device's own language where the app speaks it, else English. */
export function deviceLanguage(): Language {
  const code = deviceLanguageCode();
  return isLanguage(code) ? code : 'en';
}

export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : 'en';
}

function showLanguage(language: Language): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language;
  }
}

async function apply(language: Language): Promise<void> {
  if (!i18next.hasResourceBundle(language, 'translation')) {
    const catalogue = await LANGUAGE_TABLE[language].load();
    i18next.addResourceBundle(language, 'translation', catalogue);
  }
  await i18next.changeLanguage(language);
  showLanguage(language);
}

/** At start: the stored choice, else the device's language. Never fails: English stays. */
export async function startLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable store leaves the device's language.
  }
  try {
    await apply(isLanguage(stored) ? stored : deviceLanguage());
  } catch {
    showLanguage(currentLanguage());
  }
}

/** The customer's choice, applied at once and kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await apply(language);
  void AsyncStorage.setItem(LANGUAGE_KEY, language).catch(() => undefined);
}

const onLanguage = (change: () => void) => {
  i18next.on('languageChanged', change);
  return () => i18next.off('languageChanged', change);
};
const languageNow = () => i18next.language;
const fixedT = new Map<string, TFunction>();

/**
 * Views take their texts through this hook, so they show again when the language changes.
 * Lighter than the binding library's hook, which on every mount copies the instance and
 * builds its own `t`: a list mounts two per row as it scrolls. `t` is one function per
 * language, so memos keyed on it are drawn again on a change.
 */
export function useTranslation() {
  const language = useSyncExternalStore(onLanguage, languageNow, languageNow);
  let fixed = fixedT.get(language);
  if (!fixed) {
    fixed = i18next.getFixedT(language);
    fixedT.set(language, fixed);
  }
  return { t: fixed, i18n: i18next };
}
