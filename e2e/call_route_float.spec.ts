import { randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { enumMember as member, seedSession } from './support';

// A user of this journey only, new on each run (of sex 1, the paying side); 10003 charges 10 元石 a minute for
// voice calls.
const PAYER = `9${randomInt(10_000, 99_999)}`;
const CHARGING_PEER = { id: '10003', name: '微信用户', sex: 2 };

const callPage = (page: Page) => page.locator('[data-testid="page:/audio_call"]');

test('"/audio_call" shows the paying side its price; left during the call it floats in a pill that keeps the call going and brings it back', async ({
  page,
  app,
  journal,
}) => {
  await page.clock.install();
  await seedSession(page, { loginId: PAYER });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  // ringing: the price of the peer, for the paying side
  await app.push('/audio_call', {
    type: 1,
    callingScenes: member('CallTypes.Type_Being_Called'),
    userInfo: CHARGING_PEER,
  });
  await expect(callPage(page).getByText('邀请你语音通话')).toBeVisible();
  await expect(callPage(page).getByTestId('call_route.charge_note')).toHaveText('接通后计费10元石/分钟');
  await callPage(page).getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('已拒绝');
  await page.goBack();
  await expect(callPage(page)).toHaveCount(0);
  // a refused call does not float
  await expect(page.getByTestId('call_pill')).toHaveCount(0);

  // a connected call: back leaves it running in the pill
  await app.push('/audio_call', {
    type: 1,
    callingScenes: member('CallTypes.Type_Being_Called'),
    userInfo: CHARGING_PEER,
    status: member('CallStatus.answer'),
  });
  await expect(callPage(page).getByRole('button', { name: '结束通话' })).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(callPage(page).getByTestId('call_route.peer.time')).toHaveText(/^00:0[5-9]$/);
  await page.goBack();
  await expect(callPage(page)).toHaveCount(0);
  const pill = page.getByTestId('call_pill');
  await expect(pill).toBeVisible();
  await page.clock.runFor(36_000);
  await expect(pill).toHaveText(/^00:4\d$/);
  const left = await pill.textContent();
  const mine = (q: URLSearchParams) => q.get('loginId') === PAYER;
  await expect
    .poll(async () => (await journal.of('charge.keepalive.get')).map(queryOf).filter(mine).length)
    .toBe(1);

  await pill.click();
  await expect(callPage(page)).toBeVisible();
  await expect(callPage(page).getByTestId('call_route.peer.time')).not.toHaveText(left ?? '');
  await expect(callPage(page).getByTestId('call_route.peer.time')).toHaveText(/^0[01]:\d\d$/);
  await expect(pill).toHaveCount(0);
  await callPage(page).getByRole('button', { name: '结束通话' }).click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('结束通话');
  await expect(callPage(page)).toHaveCount(0, { timeout: 5_000 });
  await expect(pill).toHaveCount(0);
  await expect
    .poll(async () =>
      (await journal.of('charge.end.get'))
        .map(queryOf)
        .filter(mine)
        .map((q) => q.get('operType')),
    )
    .toEqual(['0']);
  // one connection: no second charge start from the page that came back
  const starts = (await journal.of('charge.begin.get')).map(queryOf).filter(mine);
  expect(starts.length).toBeLessThanOrEqual(1);
});
