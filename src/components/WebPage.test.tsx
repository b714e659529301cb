import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own gate, which runs before our handler on the device.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { host_main, paymentPage } from '@/app/config';

import { WebPage } from './WebPage';
import { mayOpen, originOf } from './webPageGuard';

const PAY = ['https://pay.shop.test/payment', 'https://shop.test/'];

describe('the addresses the payment view may open', () => {
  test.each<[string, boolean]>([
    ['https://pay.shop.test/payment?orderno=A1&amount=5', true],
    ['https://shop.test/payment/payment-success.aspx?orderno=A1', true],
    ['https://shop.test', true],
    ['HTTPS://Pay.Shop.TEST/x', true],
    ['https://pay.shop.test:443/x', true],
    ['about:blank', true],
    // Another origin, or one that only looks like ours.
    ['https://gateway.test/pay', false],
    ['https://pay.shop.test.evil.test/', false],
    ['https://evil.test/?next=https://pay.shop.test/', false],
    ['https://pay.shop.test:8443/x', false],
    ['http://pay.shop.test/payment', false],
    ['https://pay.shop.test@evil.test/', false],
    ['https://u:p@pay.shop.test/', false],
    ['https://evil.test\\@pay.shop.test/', false],
    // A browser reads "\\" as "/": this is a path on the payment origin.
    ['https://pay.shop.test\\.evil.test/', true],
    // Schemes that would leave the app or run in the page.
    ['intent://pay#Intent;scheme=upi;end', false],
    ['upi://pay?pa=x', false],
    ['market://details?id=x', false],
    ['tel:9876543210', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///sdcard/x.html', false],
    ['about:srcdoc', false],
    ['', false],
  ])('%s: %p', (address, allowed) => {
    expect(mayOpen(address, PAY)).toBe(allowed);
  });

  test.each<[string, string | null]>([
    ['https://Shop.Test:443/a', 'https://shop.test'],
    ['http://10.0.2.2:8080/payment', 'http://10.0.2.2:8080'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['https://shop.test:/x', 'https://shop.test'],
    ['https:///x', null],
    ['ftp://shop.test/', null],
  ])('the origin of %s is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('WebPage', () => {
  const show = (url: string) =>
    render(
      <WebPage
        url={url}
        onLoadStart={jest.fn()}
        onLoadEnd={jest.fn()}
        onError={jest.fn()}
        onAddress={jest.fn()}
      />,
    );
  const view = () => screen.getByTestId('WebView');
  const PAGE = `${paymentPage}?orderno=A1&amount=5`;
  const RESULT = `${host_main}payment/payment-success.aspx?orderno=A1&amount=5`;

  test('refuses other origins without handing them to the system', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(PAGE);
    expect(view().props.source).toEqual({ uri: PAGE });
    expect(view().props.thirdPartyCookiesEnabled).toBe(false);
    // What the library does with each request before the native view goes on or stops.
    const decided: [boolean, string][] = [];
    const onRequest = createOnShouldStartLoadWithRequest(
      (shouldStart, url) => decided.push([shouldStart, url]),
      view().props.originWhitelist,
      view().props.onShouldStartLoadWithRequest,
    );
    for (const url of [RESULT, 'https://evil.test/', 'intent://pay#Intent;end', 'tel:1']) {
      onRequest({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    }
    await act(async () => undefined);
    expect(decided).toEqual([
      [true, RESULT],
      [false, 'https://evil.test/'],
      [false, 'intent://pay#Intent;end'],
      [false, 'tel:1'],
    ]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('opens a new window of the shop in place, and no other', async () => {
    show(PAGE);
    await act(async () =>
      fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: 'https://evil.test/' } }),
    );
    expect(view().props.source).toEqual({ uri: PAGE });
    await act(async () => fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: RESULT } }));
    expect(view().props.source).toEqual({ uri: RESULT });
  });

  test('does not even start on an address of another origin', () => {
    show('https://evil.test/payment');
    expect(view().props.source).toEqual({ uri: 'about:blank' });
  });
});
