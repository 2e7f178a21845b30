import { expect, test } from './fixtures';
import { seedSession } from './support';

test('the output page writes 元石 and 精石 on one line each', async ({ page, app }) => {
  await seedSession(page);
  await page.goto('/home');
  await app.push('/block_output', { id: '8000001', blockNo: '8000001', role: 1, max: '40' });
  for (const key of ['ytotal', 'jtotal']) {
    const label = page.getByTestId(`territory_output.${key}`).locator('span').first();
    await expect(label).toBeVisible();
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6);
    expect((await label.boundingBox())!.height).toBeLessThan(lineHeight);
  }
});
