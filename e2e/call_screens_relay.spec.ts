import type { Page } from '@playwright/test';
import { callByTaps, callPage, callPair, FAKE_MEDIA, newUsers, toast } from './call_support';
import { expect, queryOf, test, type RelayPage } from './fixtures';
import { seesBrieflyAfter } from './support';

test.use(FAKE_MEDIA);

const controls = (page: Page) => page.getByTestId('call_page.controls');
const peerPicture = (page: Page, peer: string) => page.getByRole('img', { name: `${peer}的画面` });

/** The controls hide 5 s after a video call connects: a tap on the video brings them back. */
async function withControls(page: Page): Promise<void> {
  if (await controls(page).evaluate((e) => e.classList.contains('ts-call-page-controls-hidden')))
    await page.getByTestId('call_page.tap_target').click();
  await expect(controls(page)).not.toHaveClass(/ts-call-page-controls-hidden/);
}

async function sendRose(user: RelayPage): Promise<void> {
  await user.page.getByTestId('chat.input_bar.gift').click();
  const picker = user.page.getByTestId('gift_picker.body');
  await picker.getByRole('button', { name: /^玫瑰 / }).click();
  await picker.getByRole('button', { name: '赠送' }).click();
  await expect(picker).toBeHidden();
}

test('A video-calls B: B accepts, the views show the right pictures, the call shrinks and comes back, gifts show their banner and a free call leads B to top-up', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [A, B] = newUsers(8, 2);
  const { a, b } = await callPair(browser, A, B);

  await callByTaps(a, B, '视频通话');
  await expect(callPage(a.page)).toContainText('等待接听视频聊天中');
  await expect(callPage(b.page)).toContainText('邀请你视频聊天', { timeout: 10_000 });
  await expect(controls(a.page).getByRole('button')).toHaveCount(1);
  await expect(controls(a.page).getByRole('button', { name: '取消' })).toBeVisible();
  await expect(controls(b.page).getByRole('button', { name: '拒绝' })).toBeVisible();
  await controls(b.page).getByRole('button', { name: '接听' }).click();

  // each big view shows the peer's picture, each small window the own camera
  await expect(a.page.getByTestId('call_page.big_view').getByRole('img', { name: `${B}的画面` })).toBeVisible(
    {
      timeout: 10_000,
    },
  );
  await expect(
    b.page.getByTestId('call_page.big_view').getByRole('img', { name: `${A}的画面` }),
  ).toBeVisible();
  for (const user of [a, b])
    await expect(
      user.page.getByTestId('call_page.small_window').getByTestId('rtc.local_video'),
    ).toBeVisible();

  // the own camera off, a swap is refused
  await withControls(a.page);
  await controls(a.page).getByRole('button', { name: '关闭摄像头' }).click();
  await expect(controls(a.page).getByRole('button', { name: '开启摄像头' })).toBeVisible();
  await a.page.getByTestId('call_page.small_window').click();
  await expect(toast(a.page)).toHaveText('打开摄像头才能切换视频视图');

  // B's call is free for now: the notice shows, a box that leaves B's controls usable
  await expect(b.page.getByText('本次视频为免费接听，充值可延长通话时间')).toBeVisible();
  await withControls(b.page);
  await controls(b.page).getByText('关闭话筒').click();
  await expect(controls(b.page).getByRole('button', { name: '开启话筒' })).toBeVisible();
  await controls(b.page).getByRole('button', { name: '开启话筒' }).click();
  await expect(b.page.getByText('本次视频为免费接听，充值可延长通话时间')).toBeVisible();

  // A shrinks the call and sends two gifts from the chat beneath
  await a.page.getByRole('button', { name: '缩小通话' }).click();
  await expect(a.page.getByTestId('call_floating_video')).toBeVisible();
  await expect(peerPicture(a.page, B)).toBeVisible();
  await sendRose(a);
  const banner = b.page.getByTestId('call.gift_banner');
  await expect(banner).toContainText('向你送出 玫瑰', { timeout: 10_000 });
  await expect(banner).toHaveClass(/ts-call-gift-banner-slide/);
  await expect(banner).toHaveCount(0, { timeout: 5_000 });
  await sendRose(a);
  await expect(banner).toContainText('向你送出 玫瑰', { timeout: 10_000 });
  await expect(banner).not.toHaveClass(/ts-call-gift-banner-slide/);

  // A moves on to another page and comes back to the call
  await a.page.getByTestId('standard_app_bar').getByRole('button', { name: '返回' }).click();
  await expect(a.page.getByTestId('page:/home')).toBeVisible();
  await expect(a.page.getByTestId('call_floating_video')).toBeVisible();
  await a.page.getByTestId('call_floating_video').click();
  await expect(a.page.getByTestId('call_floating_video')).toHaveCount(0);
  await expect(
    a.page.getByTestId('call_page.big_view').getByRole('img', { name: `${B}的画面` }),
  ).toBeVisible();

  // B's "前往钱包": the call floats over the recharge page
  await b.page.getByRole('button', { name: '前往钱包' }).click();
  await expect(b.page.getByTestId('page:/top_up')).toBeVisible();
  // A's camera is off since the refused swap: B's window says so in place of A's picture
  await expect(b.page.getByTestId('call_floating_video')).toContainText('对方未打开摄像头');

  await withControls(a.page);
  await controls(a.page).getByRole('button', { name: '挂断' }).click();
  await expect(callPage(a.page)).toHaveCount(0, { timeout: 10_000 });
  await expect(b.page.getByTestId('call_floating_video')).toHaveCount(0, { timeout: 10_000 });
  await a.close();
  await b.close();
});

test('on iOS a screen recording ends B’s video call as an end by the app', async ({ browser, journal }) => {
  test.setTimeout(90_000);
  const [A, B] = newUsers(8, 2);
  const { a, b } = await callPair(browser, A, B);
  await b.app.run((hook) => hook.screen.useIos());

  await callByTaps(a, B, '视频通话');
  await controls(b.page).getByRole('button', { name: '接听' }).click({ timeout: 10_000 });
  await expect(controls(b.page).getByRole('button', { name: '挂断' })).toBeVisible({ timeout: 10_000 });
  // the toast can come and go before a loaded machine has finished running the hook: watched from before it
  await seesBrieflyAfter(b.page, '禁止录屏，结束本次通话', () =>
    b.app.run((hook) => hook.screen.emitRecording()),
  );
  await expect(callPage(b.page)).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(async () =>
      (await journal.of('charge.end.get'))
        .map(queryOf)
        .filter((q) => q.get('loginId') === B)
        .map((q) => q.get('operType')),
    )
    .toEqual(['1']);
  await expect(callPage(a.page)).toHaveCount(0, { timeout: 10_000 });
  await a.close();
  await b.close();
});
