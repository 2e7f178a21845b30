/*
 * Takes one-to-one texts through the long-press menu: recall, refused recall and copy. Two users
 * have their chat with each other open, so a recall made on one page can be followed on the other.
 * The steps build on each other: the old text must survive its refused recall, because the
 * receiver's menu and the copy are tried on it afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, relayPage, test } from './fixtures';
import { stubControl } from './support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10031';
const B = '10032';
const FIELD = '打个招呼吧～';

/**
 * Each side passes the other's id: A opens c2c_10032 and B opens c2c_10031.
 */
const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });

/** Holds the pointer on the element as a finger would, until the menu opens. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms between `down` and `up`; a plain click would not count as a
  // long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Matches by substring, so no text used in a journey may contain another.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat.text_bubble').filter({ hasText: text });

test('a recalled text turns into the recall line on both pages; an old one is refused; a copy says so', async ({
  browser,
}) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // In seconds, like the relay's timestamps: 3600 puts the text an hour back, well past the two
  // minutes named in the refusal.
  const old = Math.floor(Date.now() / 1000) - 3600;
  await stubControl(a.page, '/__im/history', [
    { sender: A, receiver: B, text: '一小时前的话', timestamp: old },
  ]);
  await a.app.push('/conversion', chatArgs(B));
  await b.app.push('/conversion', chatArgs(A));
  await expect(bubble(a.page, '一小时前的话')).toBeVisible();

  await a.page.getByLabel(FIELD).fill('说错了');
  await a.page.getByTestId('chat.input_bar.send').click();
  // B must hold the text before the recall, so that the recall has a drawn bubble to replace
  // there.
  await expect(bubble(b.page, '说错了')).toBeVisible();

  await longPress(a.page, bubble(a.page, '说错了'));
  await a.page.getByRole('button', { name: '撤回' }).click();
  for (const page of [a.page, b.page]) {
    await expect(page.getByTestId('chat.recall_line')).toHaveCount(1);
    await expect(page.getByTestId('chat.recall_line')).toHaveText(`"用户${A}"撤回了一条消息`);
    await expect(bubble(page, '说错了')).toHaveCount(0);
  }

  await longPress(a.page, bubble(a.page, '一小时前的话'));
  await a.page.getByRole('button', { name: '撤回' }).click();
  await expect(a.page.getByText('撤回失败，消息发送已超过2分钟')).toBeVisible();
  await expect(bubble(a.page, '一小时前的话')).toBeVisible();

  await longPress(b.page, bubble(b.page, '一小时前的话'));
  await expect(b.page.getByRole('button', { name: '撤回' })).toHaveCount(0);
  // Pressing cancel also proves that the menu was open, so the missing recall button was not just
  // a menu that failed to appear.
  await b.page.getByRole('button', { name: '取消' }).click();
  await longPress(a.page, bubble(a.page, '一小时前的话'));
  await a.page.getByRole('button', { name: '复制' }).click();
  await expect(a.page.getByText('复制成功')).toBeVisible();
  await a.close();
  await b.close();
});
