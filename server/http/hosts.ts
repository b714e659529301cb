import type { AddressInfo } from 'node:net';
import os from 'node:os';

/** A host name or address as a Host header carries it, with an optional port. */
export const HOST_ENTRY = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

const ANY = new Set(['0.0.0.0', '::']);

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The names a server bound to `address` is reached at: all interfaces when it binds them all. */
export function listeningNames(address: string): string[] {
  if (!ANY.has(address)) return ['localhost', bracketed(address)];
  const names = ['localhost'];
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) names.push(bracketed(entry.address));
  }
  return names;
}

/**
 * The Host headers the server answers. Pages and answers name the server by the Host a request
 * came in on, and kept answers are written per name, so any other name is refused: that bounds
 * what is kept, and a rebound DNS name (another site's page reaching this server) gets nothing.
 */
export class HostAllowList {
  private accepted = new Set<string>();

  /** `names` from the settings; null means the addresses the server listens on. */
  constructor(private readonly names: readonly string[] | null) {}

  /** Called once the server listens, when its port (and default names) are known. */
  listening(address: AddressInfo | string | null): void {
    if (address === null || typeof address === 'string') return;
    const port = String(address.port);
    const names = this.names ?? listeningNames(address.address);
    this.accepted = new Set();
    for (const entry of names) {
      const name = entry.toLowerCase();
      this.accepted.add(name);
      // A name given without a port is reached directly (with ours) or through a proxy (without).
      if (!/:\d+$/.test(name)) this.accepted.add(`${name}:${port}`);
    }
  }

  /**
   * The allow-list's own spelling (lowercase) of `host`, or null when it is not allowed. Pages,
   * picture addresses and kept answers are written for this spelling, so the case a client
   * sends cannot make the server write and keep one more copy of each.
   */
  match(host: string | undefined): string | null {
    if (host === undefined) return null;
    const name = host.toLowerCase();
    return this.accepted.has(name) ? name : null;
  }

  accepts(host: string | undefined): boolean {
    return this.match(host) !== null;
  }
}
