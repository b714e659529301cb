/**
 * What the payment view does with each address. Read by hand, not with `URL`: React Native's
 * `URL` reads an address with its own loose patterns (a user name stays in its `origin`), so
 * the device and the tests would not agree on what an address is.
 */

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Scheme, then everything up to the first "/", "?", "#" or "\" (which browsers read as "/").
const ADDRESS = /^([a-z][a-z\d+.-]*:)\/\/([^/?#\\]*)/i;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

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
 * `load`: the page opens in the view. `system`: the address goes to the phone's UPI app, as
 * `address` (an `intent:` address is handed over as the `upi:` address it names, without its
 * package, component or extras). `refuse`: neither.
 */
export type Decision = { kind: 'load' } | { kind: 'system'; address: string } | { kind: 'refuse' };

const LOAD: Decision = { kind: 'load' };
const REFUSE: Decision = { kind: 'refuse' };

/**
 * `intent://pay?pa=x#Intent;scheme=upi;package=…;end` → `upi://pay?pa=x`; null unless it names
 * exactly one scheme and that scheme is upi.
 */
function upiOfIntent(address: string): string | null {
  const match = /^intent:\/\/([^#]*)#Intent;(.*)$/i.exec(address);
  if (!match) return null;
  const parts = match[2].split(';');
  if (parts[parts.length - 1] !== 'end') return null;
  const schemes = parts.filter((part) => part.startsWith('scheme='));
  if (schemes.length !== 1 || schemes[0].toLowerCase() !== 'scheme=upi') return null;
  return `upi://${match[1]}`;
}

/**
 * Every https page loads, whatever its origin (gateways, the bank's 3-D Secure pages); http
 * only on `httpOrigins` (the configured shop's and payment page's, which are plain http only
 * in the demo). `upi:` and an `intent:` for upi go to the UPI app. Everything else (another
 * app's scheme, `javascript:`, `data:`, `file:`, `content:`, other intents) is refused and
 * never handed to the system. `about:blank` loads nothing and stays allowed, as pages open it
 * for frames.
 */
export function decide(address: string, httpOrigins: readonly string[]): Decision {
  if (address === 'about:blank') return LOAD;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  switch (scheme) {
    case 'https':
      return originOf(address) ? LOAD : REFUSE;
    case 'http': {
      const origin = originOf(address);
      return origin !== null && httpOrigins.some((allowed) => originOf(allowed) === origin)
        ? LOAD
        : REFUSE;
    }
    case 'upi':
      return { kind: 'system', address: `upi:${address.slice('upi:'.length)}` };
    case 'intent': {
      const upi = upiOfIntent(address);
      return upi ? { kind: 'system', address: upi } : REFUSE;
    }
    default:
      return REFUSE;
  }
}
