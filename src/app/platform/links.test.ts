/*
 * Checks which texts count as openable links, then that goToLink either hands the address to
 * Linking or raises an alert, never both. The alerts are read from the store, which is filled only
 * off Android.
 */
import { Linking } from 'react-native';

import { currentAlerts } from './alertStore';
import { goToLink, validURL } from './links';

describe('validURL', () => {
  // The pattern has no i flag, so a scheme in capitals fails; its m flag lets ^ match after a line
  // break, so an address on a later line passes.
  test.each([
    ['a one-line https address with a host', 'https://shop.example/for-customer/faq', true],
    ['http and ftp', 'http://a.b', true],
    ['ftp', 'ftp://files.example/x', true],
    ['the scheme in capitals', 'HTTPS://shop.example/faq', false],
    ['a scheme with nothing after it', 'https://', false],
    ['an address holding a space', 'https://shop.example/a b', false],
    ['an address holding a double quote', 'https://shop.example/"x"', false],
    ['an address without a scheme', 'shop.example/faq', false],
    ['an e-mail link', 'mailto:care@shop.example', false],
    ['the empty text', '', false],
    ['an address on a later line', 'see below\nhttps://shop.example', true],
  ])('%s', (_name, url, valid) => {
    expect(validURL(url)).toBe(valid);
  });
});

describe('goToLink', () => {
  // This clears recorded calls only; the alert store keeps its list.
  afterEach(() => jest.clearAllMocks());

  test('opens a valid address and raises nothing', () => {
    // The stub must return a promise, because goToLink chains catch on it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    goToLink('https://shop.example/for-customer/about-us');
    expect(open).toHaveBeenCalledWith('https://shop.example/for-customer/about-us');
    expect(currentAlerts()).toHaveLength(0);
  });

  test('an invalid address raises "Invalid link" and opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    goToLink('for-customer/faq');
    expect(open).not.toHaveBeenCalled();
    expect(currentAlerts()).toMatchObject([{ title: 'Error', message: 'Invalid link' }]);
  });
});
