/*
 * Requests the browser-facing pages from one stub app that all cases share, and checks the status,
 * type and text of each answer. Requests go straight to the app object, so an address from the
 * `.env` or a recharge order is cut down to its path first. The last case covers the root path
 * from the API's side.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createStubApp, type StubApp } from './app';
import { ALIPAY_CHECKOUT } from './methods/recharge';
import { readEnvFile } from './signature';

let stub: StubApp;
beforeAll(() => {
  stub = createStubApp();
});

describe('a browser opening the stand-in', () => {
  it('gets one line saying what the address is, not a 404', async () => {
    const res = await stub.app.request('/');
    expect(res.status).toBe(200);
    const text = (await res.text()).trim();
    expect(text).toMatch(/stand-in server/);
    // The route ends its line with a newline; without the trim above, the split would count two
    // lines.
    expect(text.split('\n')).toHaveLength(1);
  });

  it.each([
    ['TS_AGREEMENTURL', '用户协议'],
    ['TS_POLICYURL', '隐私政策'],
  ])('reads placeholder terms at the address %s gives', async (key, title) => {
    const address = readEnvFile().get(key);
    expect(address).toBeDefined();
    const res = await stub.app.request(new URL(address!).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(title);
    expect(html).toContain('开发用替身服务器');
  });

  it('reads the checkout placeholder at the address a recharge order gives, the order named as text', async () => {
    const res = await stub.app.request(
      `${new URL(ALIPAY_CHECKOUT).pathname}?tradeNo=${encodeURIComponent('R1<b>')}`,
    );
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('支付宝收银台');
    // `escapeHtml` turns the angle brackets into their decimal character codes, 60 and 62.
    expect(html).toContain('R1&#60;b&#62;');
    expect(html).not.toContain('<b>');
  });

  it('still refuses an unsigned API call at the root', async () => {
    const res = await stub.app.request('/?method=version.get', { method: 'POST' });
    // The root page is registered for GET only.
    expect(((await res.json()) as { code: number }).code).not.toBe(0);
  });
});
