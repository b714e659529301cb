/**
 * Turns an instant into the shop's date text, with the zone fixed here and the layout assembled by
 * hand.
 */
const IST = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** "23 Dec 2025, 4:18 PM" in shop time (India), whatever the machine's zone. */
export function shopDateTime(when: Date): string {
  const part = (type: string): string =>
    IST.formatToParts(when).find((p) => p.type === type)?.value ?? '';
  // Upper-cased because the en-GB locale writes "pm".
  return `${part('day')} ${part('month')} ${part('year')}, ${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
}
