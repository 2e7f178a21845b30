/*
 * Sends special messages between two relay pages, a poke, a red packet and a contact card, and
 * checks what each side then shows. Each test has its own pair of users. The poke and the card go
 * from one open chat to the other; the red packet is booked through the API and put into the
 * receiver's history by a stub, so that test covers opening and taking it.
 */
import { expect, relayPage, test } from './fixtures';
import { stubControl } from './support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10231';
const B = '10232';

const chatArgs = (id: string) => JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });

test('a poke from the more panel shakes both chats and shows the receive stamp to the peer', async ({
  browser,
}) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await a.app.push('/conversion', chatArgs(B));
  await b.app.push('/conversion', chatArgs(A));
  await expect(a.page.getByRole('heading', { name: `用户${B}` })).toBeVisible();
  await expect(b.page.getByRole('heading', { name: `用户${A}` })).toBeVisible();

  await a.page.getByRole('button', { name: '更多功能' }).click();
  const panel = a.page.getByTestId('chat.more_panel');
  await expect(panel.getByRole('button')).toHaveText(['图片', '拍照', '戳一戳', '红包', '转账']);
  await panel.getByRole('button', { name: '戳一戳' }).click();
  await expect(panel).toHaveCount(0);
  // Both titles must shake: the sender's from the tap, the peer's from the message that arrives.
  for (const page of [a.page, b.page])
    await expect(page.getByTestId('chat.title')).toHaveAttribute('data-shaking', 'true');
  // The two sides get different stamps, received at the peer and sent at the sender, each of them
  // once.
  await expect(b.page.getByTestId('chat.poke_received')).toHaveCount(1);
  await expect(a.page.getByTestId('chat.poke_sent')).toHaveCount(1);
  // the shake lasts a second
  await expect(a.page.getByTestId('chat.title')).not.toHaveAttribute('data-shaking', 'true');
  await a.close();
  await b.close();
});

test('a red packet opens its dialog, a double tap on the card takes it once, and the bubble says so', async ({
  browser,
  journal,
}) => {
  const sender = '10233';
  const receiver = '10234';
  const a = await relayPage(browser, sender);
  const b = await relayPage(browser, receiver);
  // Books the packet as the sender, straight through the API and without the app's own form. The
  // receiver's id is handed to the callback as `to`.
  const booked = await a.app.run(
    (hook, to) =>
      hook.api.post('lottery.add', {
        amount: '5',
        description: '新年快乐',
        number: '1',
        target: to,
        type: '2004',
      }),
    receiver,
  );
  // `data` is the new packet's id. The code is checked before the id is used, so a refused booking
  // fails here and not later as a missing bubble.
  const { code, data: lotteryId } = booked.data as { code: number; data: number };
  expect(code).toBe(0);
  // The message must be in the history before the receiver opens the chat. Its `customData` is a
  // JSON string with the id as text: a packet 7 is written as "7".
  await stubControl(b.page, '/__im/history', [
    {
      sender,
      receiver,
      customData: JSON.stringify({ id: String(lotteryId), type: '2004', description: '新年快乐', status: 0 }),
    },
  ]);
  await b.app.push('/conversion', chatArgs(sender));
  const bubble = b.page.getByTestId('chat.red_packet_bubble');
  await expect(bubble).toContainText('新年快乐');
  await bubble.click();
  const card = b.page.getByTestId('red_packet_dialog.card');
  await expect(card).toContainText('新年快乐');
  // A double click delivers two clicks to the card; the journal check below wants one take request
  // from them.
  await card.dblclick();
  await expect(b.page).toHaveURL(/\/redPacket\/red_packet_details/);
  expect(await journal.of('lottery.fake')).toHaveLength(1);
  await b.app.back();
  // The stubbed message carries status 0, so this text shows that taking the packet updated the
  // bubble.
  await expect(bubble).toContainText('红包已领取');
  await a.close();
  await b.close();
});

test('a friend picked from "名片" reaches the peer as a card', async ({ browser }) => {
  const sender = '10235';
  const friend = '10236';
  const a = await relayPage(browser, sender);
  const b = await relayPage(browser, friend);
  const follow = (app: typeof a.app, targetId: string) =>
    app.run((hook, id) => hook.api.post('follow.update', { targetId: id, type: '1' }), targetId);
  // Each follows the other before the member list is opened, since the friend's row is expected
  // there.
  await follow(a.app, friend);
  await follow(b.app, sender);
  await a.app.push('/conversion', chatArgs(friend));
  await b.app.push('/conversion', chatArgs(sender));
  await expect(b.page.getByRole('heading', { name: `用户${sender}` })).toBeVisible();

  await a.page.getByRole('button', { name: '名片' }).click();
  await expect(a.page).toHaveURL(/\/member_list/);
  await a.page.getByTestId(`member_list.row.${friend}`).click();
  await expect(a.page).toHaveURL(/\/conversion/);
  // The friend is both the card's subject and the peer, so both pages show the same name, 用户10236,
  // and the receiver sees a card of their own.
  for (const page of [a.page, b.page])
    await expect(page.getByTestId('chat.card_bubble')).toContainText(`用户${friend}`);
  await a.close();
  await b.close();
});
