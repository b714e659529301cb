import type { Catalogue } from './types';

/**
 * Every language the app speaks: its name in its own script, and its catalogue. English is
 * bundled; another catalogue loads only when its language is chosen (the browser fetches it
 * the first time that language shows). Adding a language is a catalogue beside this file and
 * one line here.
 */
export const LANGUAGE_TABLE = {
  en: { name: 'English', load: () => import('./en').then((module) => module.en) },
  hi: { name: 'हिन्दी', load: () => import('./hi').then((module) => module.hi) },
} satisfies Record<string, { name: string; load: () => Promise<Catalogue> }>;

export type Language = keyof typeof LANGUAGE_TABLE;

export const LANGUAGES = Object.keys(LANGUAGE_TABLE) as Language[];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGE_TABLE, value);
}
