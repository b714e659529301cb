/**
 * Which addresses the payment view may open. Read by hand, not with `URL`: React Native's
 * `URL` reads an address with its own loose patterns (a user name stays in its `origin`), so
 * the device and the tests would not agree on what an address is.
 */

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Scheme, then everything up to the first "/", "?", "#" or "\" (which browsers read as "/").
const ADDRESS = /^([a-z][a-z\d+.-]*:)\/\/([^/?#\\]*)/i;

/**
 * "scheme://host[:port]" in lower case without a default port, for http and https addresses
 * that carry no user name or password; null for anything else.
 */
export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!(scheme in DEFAULT_PORT) || authority === '' || authority.includes('@')) return null;
  const port = /:(\d*)$/.exec(authority);
  if (port && (port[1] === '' || port[1] === DEFAULT_PORT[scheme])) {
    return `${scheme}//${authority.slice(0, port.index)}`;
  }
  return `${scheme}//${authority}`;
}

/**
 * Whether the view may load `address`: only pages of the given origins (the payment page's
 * and the shop's, where the result pages are). Every other scheme (intent:, market:, tel:,
 * javascript:, data:, file:) and every other origin is refused, and never handed to the
 * system either. `about:blank` loads nothing and stays allowed, as pages open it for frames.
 */
export function mayOpen(address: string, origins: readonly string[]): boolean {
  if (address === 'about:blank') return true;
  const origin = originOf(address);
  if (origin === null) return false;
  return origins.some((allowed) => originOf(allowed) === origin);
}
