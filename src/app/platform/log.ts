/** The debug log: silent in release builds. */
export function log(...parts: unknown[]): void {
  if (__DEV__) {
    console.log(...parts);
  }
}
