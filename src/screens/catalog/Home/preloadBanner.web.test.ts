/*
 * Checks against the page's real head that repeated and empty addresses add no further preload
 * link.
 */
import { preloadBanner } from './preloadBanner';

/**
 * Reads the links in document order, so the expectation also fixes the order of insertion.
 */
const links = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => ({
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
  }));

test('each banner is preloaded once, however often Home asks again', () => {
  preloadBanner('https://shop.example/images/b-1.webp');
  // Home loads again on each focus, with the same first banner.
  preloadBanner('https://shop.example/images/b-1.webp');
  // An empty address must leave no link behind.
  preloadBanner('');
  preloadBanner('https://shop.example/images/b-2.webp');
  expect(links()).toEqual([
    { href: 'https://shop.example/images/b-1.webp', as: 'image' },
    { href: 'https://shop.example/images/b-2.webp', as: 'image' },
  ]);
});
