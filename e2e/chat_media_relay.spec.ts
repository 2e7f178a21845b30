import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, relayPage, test, type RelayPage } from './fixtures';
import { stubControl } from './support';

const PICTURE = readFileSync('public/assets/default_head.png');
const VIOLATION = '内容涉嫌违规，请修改。多次违规则有封号风险。';

// Chromium's stand-in microphone and camera, granted without a prompt, so the voice recorder really records.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });

async function openChat(user: RelayPage, peer: string): Promise<void> {
  await user.app.push('/conversion', chatArgs(peer));
  await expect(user.page.getByTestId('chat.input_bar')).toBeVisible();
}

/** The more panel's "图片" with the picture chosen in the file chooser. */
async function sendPicture(page: Page): Promise<void> {
  await page.getByTestId('chat.input_bar.more').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.more_panel').getByRole('button', { name: '图片' }).tap();
  await (await chooser).setFiles({ name: 'IMG 1.png', mimeType: 'image/png', buffer: PICTURE });
}

test('a picture and a voice reach the peer, who opens the one and plays the other; a refused picture reaches nobody', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  // users of this journey only, new on each run: no other journey's login signs these pages out, and a run again
  // (the relay keeps its history while the stand-in runs) starts from an empty conversation
  const run = randomInt(10_000, 99_999);
  const A = `41${run}`;
  const B = `42${run}`;
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await openChat(a, B);
  await openChat(b, A);

  await sendPicture(a.page);
  await expect(a.page.getByText('发送成功')).toBeVisible({ timeout: 10_000 });
  await expect(a.page.getByTestId('overlay.loading')).toHaveCount(0);
  const picture = b.page.getByTestId('chat.image_bubble');
  await expect(picture).toHaveCount(1, { timeout: 10_000 });
  await expect(picture.getByRole('img', { name: '图片' })).toBeVisible();
  await picture.tap();
  await expect(b.page.getByRole('img', { name: '消息图片' })).toBeVisible();
  await b.page.getByRole('img', { name: '消息图片' }).tap();
  await expect(b.page.getByRole('img', { name: '消息图片' })).toHaveCount(0);

  // hold to talk for two seconds after the recorder started, and let go on the button
  await a.page.getByTestId('chat.input_bar.voice').tap();
  const hold = a.page.getByTestId('chat.input_bar.hold_to_talk');
  await expect(hold).toHaveText('按住说话');
  const box = await hold.boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.page.mouse.down();
  await expect(hold).toHaveText('松开发送，上滑取消');
  await expect(a.page.getByText('手指上滑,取消发送')).toBeVisible();
  await a.page.waitForTimeout(2300);
  await a.page.mouse.up();
  await expect(a.page.getByText('手指上滑,取消发送')).toHaveCount(0);
  await expect(hold).toHaveText('按住说话');
  const voice = b.page.getByTestId('chat.voice_bubble');
  await expect(voice).toHaveCount(1, { timeout: 10_000 });
  await expect(voice).toContainText('2 "');
  await voice.tap();
  await expect(voice).toHaveAttribute('data-playing', 'true');

  // the moderation upload calls A's next picture a violation (A's only: journeys run side by side): nothing is sent
  await stubControl(a.page, '/__faults', {
    method: 'file',
    loginId: A,
    times: 1,
    json: { code: 10005, success: false, message: '内容违规', data: null },
  });
  await a.page.getByTestId('chat.input_bar.voice').tap();
  await sendPicture(a.page);
  await expect(a.page.getByText(VIOLATION)).toBeVisible({ timeout: 10_000 });
  await expect(a.page.getByTestId('overlay.loading')).toHaveCount(0);
  await expect(a.page.getByTestId('chat.image_bubble')).toHaveCount(1);
  // a text sent after it arrives, and still only the first picture is there
  await a.page.getByLabel('打个招呼吧～').fill('之后的消息');
  await a.page.getByTestId('chat.input_bar.send').tap();
  await expect(b.page.getByTestId('chat.message_list').getByText('之后的消息')).toBeVisible({
    timeout: 10_000,
  });
  await expect(picture).toHaveCount(1);
  await a.close();
  await b.close();
});
