import type { Page } from '@playwright/test';
import { queryOf, type Journal, type RelayPage } from './fixtures';

/** What "/conversion" opens: a one-to-one chat with `id` (type 1) or the chat of group `id` (type 2). */
export const chatArgs = (id: string, type = 1): string =>
  JSON.stringify({ id, type, conversationId: `${type === 1 ? 'c2c' : 'group'}_${id}`, sayHi: false });

/** The user's 元石 as the server holds it, in hundredths. */
export async function gold(p: RelayPage): Promise<number> {
  const answer = await p.app.run((hook) => hook.api.post('account.list.get', { accountType: 'GOLD' }));
  const body = answer.data as { data: { amount: number }[] };
  return body.data[0].amount;
}

/** The requests of `method` that `loginId` made: journeys of other users run side by side. */
export async function requestsOf(journal: Pick<Journal, 'of'>, method: string, loginId: string) {
  return (await journal.of(method)).filter((e) => queryOf(e).get('loginId') === loginId);
}

/** Opens the more panel of the open chat and taps one of its entries. */
export async function morePanel(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByTestId('chat.more_panel').getByRole('button', { name: entry }).click();
}
