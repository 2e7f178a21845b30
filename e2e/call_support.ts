import { randomInt } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, relayPage, type RelayPage } from './fixtures';
import { stubControl } from './support';

const launch = config.use?.launchOptions ?? {};
/** Chromium's stand-in camera and microphone, granted without a prompt, so a call really opens them. */
export const FAKE_MEDIA = {
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

/**
 * Users of one journey file only (`lead` is its own first digit), new on each run, so no other journey's login
 * signs these pages out.
 */
export function newUsers(lead: number, count: number): string[] {
  const run = randomInt(10_000, 99_999);
  return Array.from({ length: count }, (_, i) => `${lead}${i}${run}`);
}

/** A past message from `from`, so `to` finds the conversation on the message tab. */
export const seedConversation = (page: Page, from: string, to: string) =>
  stubControl(page, '/__im/history', [{ sender: from, receiver: to, text: '在吗' }]);

/** The two sides of a call, each on a relay page of its own; `A` finds `B`'s conversation on its message tab. */
export async function callPair(
  browser: Browser,
  A: string,
  B: string,
): Promise<{ a: RelayPage; b: RelayPage }> {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await seedConversation(a.page, B, A);
  return { a, b };
}

/** From the home frame: the message tab, the peer's conversation, the phone button, "语音通话" or "视频通话". */
export async function callByTaps(user: RelayPage, peer: string, kind = '语音通话'): Promise<void> {
  const { page } = user;
  await page.getByTestId('home.tab_bar.slot.5').click();
  await page.getByTestId(`message.card.c2c_${peer}`).click();
  await expect(page.getByTestId('chat.input_bar')).toBeVisible();
  await page.getByTestId('chat.input_bar.phone').click();
  await page.getByRole('button', { name: kind }).click();
}

export const callPage = (page: Page) => page.getByTestId('call_page');
export const toast = (page: Page) => page.getByTestId('overlay.toast');
