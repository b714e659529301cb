import { getLocales } from 'expo-localization';

/** The language code of the device's first language ("hi" of "hi-IN"). */
export function deviceLanguageCode(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}
