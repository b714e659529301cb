/** Only the browser's page draws a splash of its own (scripts/web-splash.mjs). */
export function endPageSplash(): void {}
