/**
 * The language code of the browser's first language ("hi" of "hi-IN"). Read from the browser
 * itself: the locale library builds a whole record per language (calendar, units, text
 * direction), a tenth of a second on a slow phone before the first screen, for one code.
 */
export function deviceLanguageCode(): string | null | undefined {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split(/[-_]/)[0].toLowerCase() : null;
}
