/**
 * Takes away the splash the page drew before the app's code ran (scripts/web-splash.mjs),
 * once the app's own screen is drawn beneath it. Later calls find nothing.
 */
export function endPageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
