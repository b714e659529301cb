/** Where the device stands, or why that could not be found. */
export type PositionOutcome =
  | { kind: 'found'; latitude: number; longitude: number }
  | { kind: 'refused' | 'off' | 'timeout' | 'unavailable' };

/** How long a fix may take once permission is given. */
export const POSITION_TIMEOUT_MS = 10_000;
