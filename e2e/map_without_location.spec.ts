/*
 * Opens the home page with geolocation refused and checks that the map still explains the refusal
 * and loads more than ten blocks around its default place.
 */
import { expect, test } from './fixtures';
import { seedSession } from './support';

// No location permission: the browser refuses it for good.
test.use({ permissions: [] });

test('without the location the map says why and opens on the default place, where there are blocks', async ({
  page,
}) => {
  await seedSession(page);
  await page.goto('/home');
  await expect(page.getByText('需要同意定位权限才能使用相关功能')).toBeVisible();
  await expect
    .poll(async () => Number(await page.getByTestId('map.view').getAttribute('data-blocks')))
    .toBeGreaterThan(10);
});
