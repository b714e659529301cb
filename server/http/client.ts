import ipaddr from 'ipaddr.js';

/**
 * The key a client is counted by in the shop's limits: an IPv4 address as it is, an IPv6 address
 * by its /64, the least one subscriber is given, so one home or one rented server cannot count as
 * billions of clients. IPv4 reached over IPv6 (`::ffff:1.2.3.4`) counts as that IPv4 address.
 */
export function clientKey(address: string | undefined): string {
  if (!address || !ipaddr.isValid(address)) return address ?? '';
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${prefix.join(':')}::/64`;
}
