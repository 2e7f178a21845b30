/*
 * Follows money out of the wallet: withdrawals to Alipay, the demand for certification and the
 * binding of a bank card. Every test begins with openWithdrawal, which sets the balance to 500.00
 * and ends on the withdrawal page. Success is judged by the page, and for withdrawals and cards
 * also by the journal, where exactly one request must have arrived even after a double tap or a
 * late answer.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession, showedDuring, stubControl } from './support';

// Users of these journeys only: 10781 is certified as 王小明, 10783 is not.
const CERTIFIED = '10781';
const UNCERTIFIED = '10783';
/**
 * Seeded as the session's phone and typed again as the phone of the bank card.
 */
const PHONE = '13912345678';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

/** From the home frame: the "形象" tab, the personal centre, "保险箱", then "提现". */
async function openWithdrawal(page: Page, loginId: string): Promise<void> {
  // Held in hundredths: 50000 shows as 500.00. Setting it at each start gives the tests that share
  // a user the same balance, whatever an earlier one withdrew.
  await stubControl(page, '/__data', { key: `ttp.balance.${loginId}`, value: 50000 });
  await seedSession(page, { loginId, phone: PHONE });
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '保险箱' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page).toHaveURL(/\/take_money$/);
  // Waiting for the figure ensures that the balance has loaded before a test types an amount.
  await expect(page.getByTestId('withdraw.balance')).toHaveText('500.00');
}

test('a certified user withdraws 100 精石 to Alipay once, however often "确定" is tapped', async ({
  page,
  journal,
}) => {
  await openWithdrawal(page, CERTIFIED);
  await page.getByLabel('提现数量').fill('100');
  // Ten 精石 are worth one yuan, so 100 give ¥10.0.
  await expect(page.getByTestId('withdraw.worth')).toHaveText('账单金额：¥10.0');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/\/write_info$/);
  await expect(page.getByLabel('姓名')).toHaveValue('王小明');
  await page.getByLabel('支付宝号').fill('me@alipay.example');
  await page.getByTestId('write_info.code').click();
  // The code is typed only after this toast, which confirms that it was sent.
  await expect(page.getByTestId('overlay.toast')).toHaveText('发送成功,请注意查收！');
  await page.getByLabel('验证码').fill('1234');
  // Two taps in quick succession; the journal below must still hold a single request.
  await page.getByTestId('write_info.submit').dblclick();
  await expect(page.getByText('您的申请已提交')).toBeVisible();
  await expect(page).toHaveURL(/\/take_money$/);
  await expect(page.getByTestId('withdraw.balance')).toHaveText('400.00');
  await expect(page.getByLabel('提现数量')).toHaveValue('');
  const withdrawals = await journal.of('withdraw.add');
  expect(withdrawals).toHaveLength(1);
  // The request counts in hundredths as well: the 100 typed becomes 10000, and the balance falls
  // from 500.00 to 400.00.
  expect(queryOf(withdrawals[0]).get('amount')).toBe('10000');
});

test('a withdrawal the server carries out after the app stopped waiting is reported submitted, and paid once', async ({
  page,
  app,
  faults,
  journal,
}) => {
  await openWithdrawal(page, CERTIFIED);
  // the app waits 3 s for an answer here; the server holds this one 4.5 s and then carries it out
  await app.run((hook) => hook.api.receiveTimeout(3000));
  await page.getByLabel('提现数量').fill('100');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/\/write_info$/);
  await page.getByLabel('支付宝号').fill('me@alipay.example');
  await page.getByTestId('write_info.code').click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('发送成功,请注意查收！');
  await page.getByLabel('验证码').fill('1234');
  // Set just before the submit and limited to this method, this user and one use, so neither the
  // code request nor other users' journeys are delayed.
  await faults.set({ method: 'withdraw.add', loginId: CERTIFIED, delayMs: 4500, times: 1 });
  // The watch has to enclose the tap: a hint that came and went would escape a check made
  // afterwards.
  const timeoutHinted = await showedDuring(page, '响应超时', async () => {
    await page.getByTestId('write_info.submit').click();
    // The answer is held for 4.5 s, which leaves almost nothing of Playwright's usual 5 s, hence
    // the longer wait.
    await expect(page.getByText('您的申请已提交')).toBeVisible({ timeout: 15_000 });
  });
  expect(timeoutHinted).toBe(false);
  await expect(page).toHaveURL(/\/take_money$/);
  // One payment leaves 400.00; a repeated one would leave 300.00.
  await expect(page.getByTestId('withdraw.balance')).toHaveText('400.00');
  expect(await journal.of('withdraw.add')).toHaveLength(1);
});

test('an uncertified user is asked to certify first and led to the certification page', async ({ page }) => {
  await openWithdrawal(page, UNCERTIFIED);
  await page.getByLabel('提现数量').fill('100');
  await page.getByRole('button', { name: '确认' }).click();
  // The question comes at 确认, before the form for the account is reached.
  await expect(page.getByText('请先进行实名认证,才可进行提现操作！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/my\/auth_center\/auth$/);
});

test('a card is bound through the bank picker and the code, shows masked, and is unbound', async ({
  page,
  journal,
}) => {
  await openWithdrawal(page, CERTIFIED);
  await page.getByRole('button', { name: '我的银行卡' }).click();
  await expect(page).toHaveURL(/\/bank_card$/);
  await expect(page.getByText('暂无银行卡')).toBeVisible();
  await page.getByRole('button', { name: '去添加' }).click();
  await expect(page).toHaveURL(/\/write_info$/);
  await page.getByLabel('持卡人').fill('王小明');
  await page.getByLabel('卡号').fill('6222020200112233');
  await page.getByTestId('write_info.bank').click();
  await page.getByRole('option', { name: '中国银行' }).click();
  await page.getByTestId('amount_picker').getByRole('button', { name: '确定' }).click();
  // Without exact, any label that merely contains 银行 would match too.
  await expect(page.getByLabel('银行', { exact: true })).toHaveValue('中国银行');
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByTestId('write_info.code').click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('发送成功,请注意查收！');
  await page.getByLabel('验证码').fill('1234');
  await page.getByRole('checkbox').click();
  await page.getByTestId('write_info.submit').click();
  await expect(page).toHaveURL(/\/bank_card$/);
  const tile = page.getByTestId('bank_card.tile');
  await expect(tile).toContainText('中国银行');
  // Only the last four digits of 6222020200112233 stay readable.
  await expect(tile).toContainText('**** **** **** 2233');
  const added = await journal.of('bank.add');
  expect(added).toHaveLength(1);
  // Tests for the field itself: an empty remark would fail here as well.
  expect(queryOf(added[0]).has('remark')).toBe(false);

  await tile.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('是否解除绑定:')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Waiting for the empty list lets the removal finish before the journal is read, and leaves the
  // user without a card, as at the start.
  await expect(page.getByText('暂无银行卡')).toBeVisible();
  expect(await journal.of('bank.del')).toHaveLength(1);
});
