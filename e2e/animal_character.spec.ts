import { expect, queryOf, test } from './fixtures';
import { seedStore, typePhoneAndCode } from './support';

test('a new user picks a figure, names it and lands on the home frame', async ({ page, journal }) => {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await typePhoneAndCode(page, '13800000002');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/animal_character$/);

  // the two guides of the first visit, one after the other
  const guide = page.getByTestId('full_screen_image_popup');
  await guide.click();
  await guide.click();
  await expect(guide).toHaveCount(0);

  await expect(page.getByRole('tab', { name: '海洋' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'dolphin' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('bullet_wall.bullet').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '陆地' }).click();
  await expect(page.getByRole('button', { name: 'cat' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '确认形象' }).click();

  const dialog = page.getByTestId('nickname_dialog.card');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('昵称不能为空');
  await dialog.getByRole('button', { name: '随机昵称' }).click();
  await expect(dialog.getByLabel('昵称', { exact: true })).toHaveValue('猫咪星垣');
  await dialog.getByRole('button', { name: '确认' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('overlay.toast')).toHaveText('设置成功!');
  const update = (await journal.entries()).map(queryOf).find((q) => q.get('method') === 'userinfo.update');
  expect(
    Object.fromEntries(['name', 'imageId', 'animalType', 'animal'].map((k) => [k, update?.get(k)])),
  ).toEqual({
    name: '猫咪星垣',
    imageId: '200001',
    animalType: '2',
    animal: 'cat',
  });
});
