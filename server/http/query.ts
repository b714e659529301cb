/** Query values by key; null prototype so keys such as "__proto__" are plain keys. */
export type Query = Readonly<Record<string, string | undefined>>;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Standard form decoding: "+" is a space, "%2B" a plus. The first occurrence of a key wins, and a
 * value with a broken escape is dropped, so it reads as missing rather than as garbled text.
 */
export function parseQuery(text: string): Query {
  const query: Record<string, string | undefined> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === undefined || key in query) continue;
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (value !== undefined) query[key] = value;
  }
  return query;
}

const ID = /^[1-9]\d{0,14}$/;

/** A database row id sent as text: positive, decimal, no sign, no padding. */
export function rowId(value: string | undefined): number | null {
  return value !== undefined && ID.test(value) ? Number(value) : null;
}

/** A catalog id (category, section, variant, pack size, coupon): short text of digits. */
export function catalogId(value: string | undefined): string | null {
  return value !== undefined && ID.test(value) ? value : null;
}

/** Removes control characters other than line breaks and tabs, and folds CRLF to LF. */
export function cleanText(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');
}
