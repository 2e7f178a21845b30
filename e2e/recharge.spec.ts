/*
 * Buys 元石 in three ways: WeChat, Alipay and the store. Each journey starts from a user of its own,
 * opens the recharge page from the wallet and compares the result page or the balance with the
 * amount bought. The test plays the payment service's part through stubControl, so the waiting
 * state can be checked before the payment is completed. Repeated taps, reports and visits must not
 * credit an order twice.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, relayPage, test } from './fixtures';
import { seedSession, stubControl } from './support';

// Users of these journeys only, so their balances and orders are their own on the shared stand-in.
const WECHAT_PAYER = '10790';
const ALIPAY_PAYER = '10791';
const STORE_BUYER = '10792';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

/**
 * Starts on the home page with a signed-in user and ends on /top_up. Each address is awaited
 * because both the wallet and the next page have further buttons to tap.
 */
async function openRecharge(page: Page): Promise<void> {
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '保险箱' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/top_up$/);
}

test('a WeChat recharge: one pay request, "充值中..." until WeChat answers, then "充值成功" and the 元石 up once', async ({
  page,
  app,
  journal,
}) => {
  // Balances are stored in hundredths: 10000 is shown as 100.00. Setting it first makes the later
  // sums exact.
  await stubControl(page, '/__data', { key: `trade.balance.${WECHAT_PAYER}`, value: 10000 });
  await seedSession(page, { loginId: WECHAT_PAYER });
  await page.goto('/home');
  await openRecharge(page);
  await expect(page.getByTestId('recharge.balance')).toHaveText('100.00');

  const options = page.getByRole('list', { name: '充值选项' });
  await options.getByRole('button', { name: '60元石 ¥6' }).click();
  // The amount must be selected before the pay button is tapped, as the order is booked from it.
  await expect(options.getByRole('button', { name: '60元石 ¥6' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  const sheet = page.getByTestId('withdraw_target_sheet.body');
  await expect(sheet).toContainText('支付方式');
  // a double tap on the channel books one order and hands WeChat one payment
  await sheet.getByRole('button', { name: '微信' }).dblclick();

  await expect(page).toHaveURL(/\/handle_callback$/);
  await expect(page.getByTestId('payment_result.status')).toHaveText('充值中...');
  // app.run executes the callback inside the page, where the hook keeps the payments handed to
  // WeChat. One entry after the double tap shows that the second tap was ignored.
  const payments = await app.run((hook) => hook.wechat.payments());
  expect(payments).toHaveLength(1);
  const [added] = await journal.of('trade.add');
  // Compares just these two fields; the amount is the price in yuan (6), not the 60 元石 it buys.
  expect(Object.fromEntries(queryOf(added))).toMatchObject({ amount: '6', tradeType: 'RECHARGE' });
  expect(await journal.of('trade.add')).toHaveLength(1);

  // WeChat's server tells ours, then the user's WeChat comes back to the app
  await stubControl(page, '/__payments/complete', { prepayId: payments[0].prepayId });
  expect(await app.run((hook) => hook.wechat.answerPayment(0))).toBe(true);
  await expect(page.getByTestId('payment_result.status')).toHaveText('充值成功');
  await expect(page.getByTestId('payment_result.amount')).toHaveText('+60');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/top_up$/);
  // 100.00 plus the 60 bought.
  await expect(page.getByTestId('recharge.balance')).toHaveText('160.00');
  // the same order reported paid again credits nothing more
  await stubControl(page, '/__payments/complete', { prepayId: payments[0].prepayId });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  // Opening the wallet shows the balance after the second report. Credited twice, it would read
  // 220.00.
  await expect(page.getByTestId('wallet.yuanshi')).toHaveText('160.00');
});

test('an Alipay recharge: the address goes to the system, the RECHARGE message turns the result page to success', async ({
  browser,
}) => {
  const payer = await relayPage(browser, ALIPAY_PAYER);
  const { page } = payer;
  try {
    // Replaces window.open in the running page. This holds because openRecharge moves on by taps;
    // a full page load would bring the browser's own function back.
    await page.evaluate(() => {
      // the web launcher opens a tab; the journey keeps the address instead
      Object.assign(window, { __opened: [] as string[] });
      window.open = ((url: string) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openRecharge(page);
    await page.getByRole('list', { name: '充值选项' }).getByRole('button', { name: '980元石 ¥98' }).click();
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await page.getByTestId('withdraw_target_sheet.body').getByRole('button', { name: '支付宝' }).click();
    await expect(page).toHaveURL(/\/handle_callback$/);
    await expect(page.getByTestId('payment_result.status')).toHaveText('充值中...');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Exactly one address was opened, and it carries the order number the next step needs.
    expect(opened).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\/checkout\?tradeNo=R\d+$/),
    ]);
    const tradeNo = new URL(opened[0]).searchParams.get('tradeNo');

    // Completing the order on the server is the only signal here: unlike WeChat, nothing answers
    // inside the app. The result page must change by itself, without a reload.
    await stubControl(page, '/__payments/complete', { tradeNo });
    await expect(page.getByTestId('payment_result.status')).toHaveText('充值成功');
    await expect(page.getByTestId('payment_result.amount')).toHaveText('+980');
  } finally {
    await payer.close();
  }
});

test('the review account buys through the store; a purchase the server refused is verified on the next visit and credited once', async ({
  page,
  faults,
}) => {
  await stubControl(page, '/__data', { key: `trade.balance.${STORE_BUYER}`, value: 0 });
  // The extra key marks the account as a review account, which makes the same recharge button lead
  // to /iap instead of /top_up.
  await seedSession(page, { loginId: STORE_BUYER, key_isAuditTheAccount: 'true' });
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '保险箱' }).click();
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/iap$/);

  const products = page.getByRole('list', { name: '充值金额' });
  await expect(products.getByRole('button')).toHaveCount(6);
  await expect(products.getByRole('button').first()).toHaveAccessibleName('420元石 ¥6');
  await products.getByRole('button', { name: '4760元石 ¥68' }).click();
  // Set just before the purchase and limited to one call by this buyer, so the first verification
  // is refused and the next reaches the server.
  await faults.set({
    method: 'ios.purchase',
    loginId: STORE_BUYER,
    times: 1,
    json: { code: 10075, success: false, data: null, message: '交易凭证无效' },
  });
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByText('购买失败')).toBeVisible();
  // The refused purchase has credited nothing yet.
  await expect(page.getByTestId('iap.balance')).toHaveText('0.00');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/iap$/);
  // No product is bought on this visit. Opening the page verifies the earlier purchase again, and
  // this time it succeeds.
  await expect(page.getByText('购买成功')).toBeVisible();
  await expect(page.getByTestId('iap.balance')).toHaveText('4760.00');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/iap$/);
  // A third visit must find nothing left to verify; a second credit would show 9520.00.
  await expect(page.getByTestId('iap.balance')).toHaveText('4760.00');
});
