import type { Browser, Page } from '@playwright/test';
import { expect, relayPage, test, type RelayPage } from './fixtures';
import { stubControl } from './support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10071';
const B = '10072';
const FIELD = '打个招呼吧～';

const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });
const rowsWith = (page: Page, text: string) => page.getByTestId('chat.message_row').filter({ hasText: text });
const received = (b: RelayPage) => b.app.run((hook) => hook.im.received());

/** A's and B's pages, each with their chat with the other open. */
async function openChats(browser: Browser): Promise<{ a: RelayPage; b: RelayPage }> {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await a.app.push('/conversion', chatArgs(B));
  await b.app.push('/conversion', chatArgs(A));
  await expect(a.page.getByLabel(FIELD)).toBeVisible();
  await expect(b.page.getByLabel(FIELD)).toBeVisible();
  return { a, b };
}

/** What the relay keeps of the chat: B's page reads the history again on a new opening. */
async function reopenedRows(b: RelayPage, text: string): Promise<number> {
  await b.app.back();
  await expect(b.page.getByLabel(FIELD)).toHaveCount(0);
  await b.app.push('/conversion', chatArgs(A));
  await expect(rowsWith(b.page, text).first()).toBeVisible();
  return rowsWith(b.page, text).count();
}

test('a double tap on send puts one message in the relay and one row on each page', async ({ browser }) => {
  const { a, b } = await openChats(browser);
  await a.page.getByLabel(FIELD).fill('双击只发一次');
  await a.page.getByTestId('chat.input_bar.send').dblclick();
  await expect(a.page.getByLabel(FIELD)).toHaveValue('');
  await expect(rowsWith(a.page, '双击只发一次')).toHaveCount(1);
  await expect(rowsWith(b.page, '双击只发一次')).toHaveCount(1);
  expect(await received(b)).toEqual(['双击只发一次']);
  expect(await reopenedRows(b, '双击只发一次')).toBe(1);
  await a.close();
  await b.close();
});

test('a tap while the relay holds the first send sends nothing more, and the text stays until the answer', async ({
  browser,
}) => {
  const { a, b } = await openChats(browser);
  // held for A alone: relay journeys of other users run side by side
  await stubControl(a.page, '/__im/faults', { op: 'sendMessage', userID: A, delayMs: 1500 });
  const send = a.page.getByTestId('chat.input_bar.send');
  await a.page.getByLabel(FIELD).fill('慢一点也只发一次');
  await send.click();
  await a.page.waitForTimeout(500);
  await send.click();
  // still on its way: the text is kept in the field
  await expect(a.page.getByLabel(FIELD)).toHaveValue('慢一点也只发一次');
  await expect(a.page.getByLabel(FIELD)).toHaveValue('', { timeout: 5000 });
  await expect(rowsWith(a.page, '慢一点也只发一次')).toHaveCount(1);
  await expect(rowsWith(b.page, '慢一点也只发一次')).toHaveCount(1);
  // a later arrival would show by now
  await a.page.waitForTimeout(500);
  expect(await received(b)).toEqual(['慢一点也只发一次']);
  await expect(rowsWith(a.page, '慢一点也只发一次')).toHaveCount(1);
  expect(await reopenedRows(b, '慢一点也只发一次')).toBe(1);
  await a.close();
  await b.close();
});
