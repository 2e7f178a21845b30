/*
 * Shows how the app copes when local storage cannot be read or refuses writes. The failure is
 * planted by an init script, so it is in place before the app's first script runs; the journey
 * then goes through consent or login and checks the toast and the page it ends on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore, storedValue, typePhoneAndCode } from './support';

const STORAGE_FULL = '手机存储空间已满，无法保存数据，请清理存储空间后重试';

/** The device's storage refuses every write of the app's values from the first script on. */
async function fillStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Kept so that other keys still get through. The prototype serves session storage too, where
    // `seedStore` writes its `__seeded` flag.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.')) throw new DOMException('quota exceeded', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

test('storage that cannot be read still gives the app, on memory for the run, and says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Throws on touching `window.localStorage` at all, before any method is called.
      get: () => {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('overlay.toast')).toHaveText(
    '无法读取手机存储，本次使用中的登录和设置将不会被保存',
  );
  await page.getByTestId('privacy.agree').tap();
  await expect(page).toHaveURL(/\/login$/);
});

test('full storage: consent and the tick say so instead of silently not sticking', async ({ page }) => {
  await fillStorage(page);
  await page.goto('/');
  await page.getByTestId('privacy.agree').tap();
  await expect(page.getByTestId('overlay.toast')).toHaveText(STORAGE_FULL);
  await expect(page).toHaveURL(/\/login$/);

  const tick = page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' });
  await tick.tap();
  // The tick shows what was saved, so a refused write leaves it unticked.
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('overlay.toast')).toHaveText(STORAGE_FULL);
});

test('full storage: an accepted login says so and keeps the page, never a session error', async ({
  page,
}) => {
  // Registered before `fillStorage`, because the consent is itself a `CapacitorStorage.` write and
  // would be refused.
  await seedStore(page, { key_agree_privacy: 'true' });
  await fillStorage(page);
  await page.goto('/login');
  await typePhoneAndCode(page, '13800000001');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByTestId('overlay.toast')).toHaveText(STORAGE_FULL);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
  // Reading is not patched, so null here means that no token was stored.
  expect(await storedValue(page, 'token')).toBeNull();
});
