import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own gate, which runs before our handler on the device.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { host_main, paymentPage } from '@/app/config';
import { AlertHost } from '@/app/platform/AlertHost';
import { alertDialog } from '@/test/ui';

import { WebPage } from './WebPage';
import { decide, originOf, type Decision } from './webPageGuard';

// The demo's plain-http shop, and a payment page of the shop's own.
const HTTP = ['http://10.0.2.2:8080/payment', 'https://shop.test/'];
const load: Decision = { kind: 'load' };
const refuse: Decision = { kind: 'refuse' };
const upi = (address: string): Decision => ({ kind: 'system', address });

describe('what the payment view does with an address', () => {
  test.each<[string, Decision]>([
    // Any https page loads: the gateway, the bank's 3-D Secure page, the shop.
    ['https://pay.gateway.test/checkout?orderno=A1&amount=5', load],
    ['https://acs.bank.test:8443/3ds', load],
    ['HTTPS://Shop.Test/payment-success.aspx?orderno=A1', load],
    ['https://evil.test/?next=https://shop.test/', load],
    ['about:blank', load],
    // Plain http only on the shop's own origins, by origin and not by look.
    ['http://10.0.2.2:8080/payment?orderno=A1', load],
    ['HTTP://10.0.2.2:8080/payment/payment-fail.aspx', load],
    ['http://10.0.2.2:8081/payment', refuse],
    ['http://10.0.2.2:8080.evil.test/', refuse],
    ['http://shop.test/', refuse],
    ['http://acs.bank.test/3ds', refuse],
    ['http://10.0.2.2:8080@evil.test/', refuse],
    ['https://u:p@shop.test/', refuse],
    ['https:///x', refuse],
    // UPI goes to the UPI app; an intent only when its one scheme is upi, and without the rest.
    ['upi://pay?pa=shop@bank&am=94', upi('upi://pay?pa=shop@bank&am=94')],
    ['UPI://pay?pa=shop@bank', upi('upi://pay?pa=shop@bank')],
    [
      'intent://pay?pa=shop@bank&am=94#Intent;scheme=upi;package=com.bank.app;end',
      upi('upi://pay?pa=shop@bank&am=94'),
    ],
    ['Intent://pay?pa=x#Intent;scheme=UPI;end', upi('upi://pay?pa=x')],
    ['intent://pay?pa=x#Intent;scheme=upix;end', refuse],
    ['intent://pay?pa=x#Intent;scheme=upi.evil;end', refuse],
    ['intent://pay?pa=x#Intent;scheme=upi;scheme=tel;end', refuse],
    ['intent://pay?pa=x#Intent;package=com.bank.app;end', refuse],
    ['intent://pay?pa=x#Intent;scheme=upi', refuse],
    ['intent://x#Intent;scheme=https;S.browser_fallback_url=https://a.test;end', refuse],
    ['intent:#Intent;component=com.other/.Main;end', refuse],
    ['upix://pay', refuse],
    ['xupi://pay', refuse],
    ['upi.evil://pay', refuse],
    // Other apps' schemes and pages that would run or read on the phone.
    ['market://details?id=x', refuse],
    ['tel:9876543210', refuse],
    ['phonepe://pay?pa=x', refuse],
    ['javascript:alert(1)', refuse],
    ['JavaScript:alert(1)', refuse],
    [' javascript:alert(1)', refuse],
    ['data:text/html,<p>x</p>', refuse],
    ['file:///sdcard/x.html', refuse],
    ['content://com.android.contacts/contacts', refuse],
    ['about:srcdoc', refuse],
    ['', refuse],
  ])('%j', (address, decision) => {
    expect(decide(address, HTTP)).toEqual(decision);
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
      <>
        <WebPage
          url={url}
          onLoadStart={jest.fn()}
          onLoadEnd={jest.fn()}
          onError={jest.fn()}
          onAddress={jest.fn()}
        />
        <AlertHost />
      </>,
    );
  const view = () => screen.getByTestId('WebView');
  const PAGE = `${paymentPage}?orderno=A1&amount=5`;
  const RESULT = `${host_main}payment/payment-success.aspx?orderno=A1&amount=5`;

  test("through the library's own gate: loads https anywhere, hands only UPI to the system", async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(PAGE);
    expect(view().props.source).toEqual({ uri: PAGE });
    expect(view().props.thirdPartyCookiesEnabled).toBe(false);
    expect(view().props.allowFileAccess).toBe(false);
    // No bridge: a page can post nothing to the app.
    expect(view().props.onMessage).toBeUndefined();
    expect(view().props.injectedJavaScript).toBeUndefined();
    // What the library does with each request before the native view goes on or stops.
    const decided: [boolean, string][] = [];
    const onRequest = createOnShouldStartLoadWithRequest(
      (shouldStart, url) => decided.push([shouldStart, url]),
      view().props.originWhitelist,
      view().props.onShouldStartLoadWithRequest,
    );
    const BANK = 'https://acs.bank.test/3ds?md=1';
    const UPI = 'intent://pay?pa=shop@bank#Intent;scheme=upi;package=com.bank;end';
    for (const url of [
      RESULT,
      BANK,
      'http://evil.test/',
      UPI,
      'intent://pay#Intent;end',
      'tel:1',
    ]) {
      onRequest({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    }
    await act(async () => undefined);
    expect(decided).toEqual([
      [true, RESULT],
      [true, BANK],
      [false, 'http://evil.test/'],
      [false, UPI],
      [false, 'intent://pay#Intent;end'],
      [false, 'tel:1'],
    ]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([['upi://pay?pa=shop@bank']]);
    expect(alertDialog()).toBeNull();
  });

  test('a UPI address no app takes says so, and the page stays', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    show(PAGE);
    let started: boolean | undefined;
    await act(async () => {
      started = view().props.onShouldStartLoadWithRequest({ url: 'upi://pay?pa=shop@bank' });
    });
    expect(started).toBe(false);
    expect(
      within(alertDialog()!).getByText('No UPI app on this phone could take the payment.'),
    ).toBeTruthy();
    expect(view().props.source).toEqual({ uri: PAGE });
  });

  test('opens a new window in place when it may load, and no other', async () => {
    show(PAGE);
    for (const targetUrl of ['http://evil.test/', 'javascript:alert(1)']) {
      await act(async () => fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl } }));
    }
    expect(view().props.source).toEqual({ uri: PAGE });
    await act(async () => fireEvent(view(), 'openWindow', { nativeEvent: { targetUrl: RESULT } }));
    expect(view().props.source).toEqual({ uri: RESULT });
  });

  test('does not even start on an address it may not load', () => {
    show('http://evil.test/payment');
    expect(view().props.source).toEqual({ uri: 'about:blank' });
  });
});
