/**
 * Starts the download of Home's first banner as soon as the home page's answer is in, before
 * Home has drawn it. Only the browser has a way to do that; elsewhere the picture loads when
 * drawn.
 */
export function preloadBanner(_uri: string): void {}
