// Home's first banner is its largest picture, and the last link of a chain (page, code, home
// page answer, picture). Drawing Home's sections takes a while on a slow phone; a preload put
// in the page when the answer comes has the picture on its way meanwhile.
const preloaded = new Set<string>();

export function preloadBanner(uri: string): void {
  // Each focus of Home asks the shop again; the picture's one link stays, the cache has it.
  if (!uri || preloaded.has(uri) || typeof document === 'undefined') return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', uri);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
