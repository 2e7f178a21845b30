/*
 * Checks the wallet reached through 保险箱: its balances, the price of a chat message and where 充值
 * leads. Every test goes through openWallet, which seeds the session, walks there from the home
 * page and returns once the address ends in /wallet. What varies is the seeded user and flags.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession, stubControl } from './support';

// 10784 may set prices (charge level 2); 10785 is a plain user.
const SETTER = '10784';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

async function openWallet(page: Page, extra: Record<string, string>): Promise<void> {
  await seedSession(page, extra);
  await page.goto('/home');
  await tab(page, '形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '保险箱' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
}

test('"保险箱" shows the balances, and a charge card saves a price picked from the offers', async ({
  page,
  journal,
}) => {
  // Balances are held in hundredths, so 88800 shows as 888.00. It is set before the wallet opens,
  // so that the page reads the new value.
  await stubControl(page, '/__data', { key: `trade.balance.${SETTER}`, value: 88800 });
  await openWallet(page, { loginId: SETTER });
  await expect(page.getByTestId('wallet.yuanshi')).toHaveText('888.00');
  await expect(page.getByTestId('wallet.jingshi')).toHaveText('3.00');
  const text = page.getByTestId('wallet.charge.text');
  await expect(text).toContainText('30元石/条');
  await text.click();
  await page.getByRole('option', { name: '50' }).click();
  // Picking an option only marks it; this button saves the price.
  await page.getByTestId('amount_picker').getByRole('button', { name: '确定' }).click();
  await expect(text).toContainText('50元石/条');
  await expect(page.getByText('设置成功')).toBeVisible();
  const [update] = await journal.of('ucfg.update');
  // Only these two fields are compared; the request may carry others.
  expect(Object.fromEntries(queryOf(update))).toMatchObject({ amount: '50', type: 'CHAT' });

  // the settings page shows the offers with their level marks
  await page.getByRole('button', { name: '收费设置', exact: true }).click();
  await expect(page).toHaveURL(/\/rule_setting$/);
  await expect(page.getByTestId('rule_setting.chat')).toContainText('50');
  await page.getByTestId('rule_setting.chat').click();
  // The setter has charge level 2, yet the offer that opens at level 3 is listed too, with its
  // mark.
  await expect(page.getByRole('option', { name: '100（lv3)开放' })).toBeVisible();
});

test('"充值" opens the recharge page, or the store purchase for the review account', async ({ page }) => {
  await openWallet(page, { loginId: '10785' });
  await expect(page.getByTestId('wallet.charge.text')).toContainText('0元石/条');
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/top_up$/);
});

test('the review account recharges through the store', async ({ page }) => {
  // The flag is seeded as the string 'true'; with it the same button leads to /iap instead of
  // /top_up.
  await openWallet(page, { loginId: '10786', key_isAuditTheAccount: 'true' });
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page).toHaveURL(/\/iap$/);
});
