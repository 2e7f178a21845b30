import type { Page } from '@playwright/test';

/** Uncaught errors of the page, collected for a final assertion. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Values put straight into the app's key-value store (the web backend keeps them in local storage). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

export const TEST_USER = { loginId: '10001', token: 'test-token-10001' };

export async function seedSession(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedStore(page, { key_agree_privacy: 'true', ...TEST_USER, ...extra });
}

/** Opens a route through the app's navigator (as a caller inside the app would). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const hook = (window as unknown as { __tessaro?: { push(name: string, args?: unknown): void } })
        .__tessaro;
      if (!hook) throw new Error('test hook missing');
      hook.push(n, a);
    },
    [name, args] as const,
  );
}
