import type { Browser, Page } from '@playwright/test';
import { AppHook, expect, queryOf, test } from './fixtures';
import { controlHeaders, Finger, seedSession, STUB_URL, stubControl } from './support';

// Users of these journeys only, so no other journey's login signs these pages out.
const A = '10011';
const B = '10012';
const PAID = '10013';
const FIELD = '打个招呼吧～';

const chatArgs = (id: string, type: 1 | 2) =>
  JSON.stringify({ id, type, conversationId: `${type === 1 ? 'c2c_' : 'group_'}${id}`, sayHi: false });

/** A page of its own browser context on the relay, signed in as `loginId`, at the home frame. */
async function relayPage(browser: Browser, loginId: string): Promise<{ page: Page; app: AppHook }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  await seedSession(page, { loginId });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect
    .poll(async () => {
      const res = await page.request.get(`${STUB_URL}/__im/online/${loginId}`, { headers: controlHeaders() });
      return ((await res.json()) as { online: boolean }).online;
    })
    .toBe(true);
  return { page, app: new AppHook(page) };
}

const rows = (page: Page) => page.getByTestId('chat.message_row');
// the message tab underneath shows the newest text on its card too
const inList = (page: Page) => page.getByTestId('chat.message_list');

/** Scrolls the message list to its older end, as a finger would. */
async function toOlderEnd(page: Page): Promise<void> {
  const list = page.getByTestId('chat.message_list');
  await list.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -2000);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel(FIELD).fill(text);
  await page.getByTestId('chat.input_bar.send').click();
}

test('a chat shows its newest page, loads the older one, and sends a text with an emoji', async ({
  browser,
}) => {
  const a = await relayPage(browser, A);
  const stamp = Math.floor(Date.now() / 1000) - 3600;
  await stubControl(
    a.page,
    '/__im/history',
    Array.from({ length: 30 }, (_, i) => ({
      sender: i % 2 ? A : B,
      receiver: i % 2 ? B : A,
      text: `旧消息${i + 1}`,
      timestamp: stamp + i,
    })),
  );
  await a.app.push('/conversion', chatArgs(B, 1));
  await expect(a.page.getByRole('heading', { name: '用户10012' })).toBeVisible();
  // the newest next to the input; the list draws the rows in view
  await expect(inList(a.page).getByText('旧消息30', { exact: true })).toBeInViewport();
  await expect(rows(a.page).last()).toContainText('旧消息30');
  // the older end is at the top: the first page reaches 旧消息11, pulling there loads the next one
  await expect(inList(a.page).getByText('旧消息10', { exact: true })).toHaveCount(0);
  const older = a.page.getByTestId('chat.message_list.older');
  await expect(older).toHaveText('下拉加载');
  // a finger pulls the list to its end: it says to let go, and letting go loads the older page
  await stubControl(a.page, '/__im/faults', { op: 'getHistoryMessageList', userID: A, delayMs: 1000 });
  await inList(a.page).evaluate((el) => {
    el.scrollTop = -(el.scrollHeight - el.clientHeight - 300);
    el.dispatchEvent(new Event('scroll'));
  });
  const box = (await inList(a.page).boundingBox())!;
  const x = box.x + box.width / 2;
  const finger = await Finger.of(a.page);
  await finger.drag([{ x, y: box.y + 40 }], [{ x, y: box.y + box.height - 40 }], { hold: true });
  await expect(older).toHaveText('松开开始加载数据');
  await finger.lift();
  await expect(older).toHaveText('加载中...');
  await expect(inList(a.page).getByText('旧消息10', { exact: true })).toBeAttached();
  await toOlderEnd(a.page);
  await expect(inList(a.page).getByText('旧消息1', { exact: true })).toBeInViewport();

  await send(a.page, '你好[微笑]');
  await expect(a.page.getByLabel(FIELD)).toHaveValue('');
  const mine = rows(a.page).filter({ hasText: '你好' });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('img', { name: '[微笑]' })).toBeVisible();
  await a.page.context().close();
});

test('in a group "@" opens the member picker, and a blocked word goes out masked', async ({ browser }) => {
  const a = await relayPage(browser, A);
  const groupID = `chat22-${Date.now()}`;
  await stubControl(a.page, '/__im/groups', [
    { groupID, owner: A, groupName: '星垣闲聊', members: [{ userID: B }] },
  ]);
  await a.app.push('/conversion', chatArgs(groupID, 2));
  await expect(a.page.getByText('星垣闲聊(2)')).toBeVisible();
  await a.page.getByLabel(FIELD).pressSequentially('大家好@');
  await expect(a.page).toHaveURL(/\/member_list/);
  await a.app.back();
  await expect(a.page.getByLabel(FIELD)).toHaveValue('大家好@');
  await send(a.page, '你是笨蛋吗');
  await expect(rows(a.page).filter({ hasText: '你是**吗' })).toHaveCount(1);
  await expect(a.page.getByText('笨蛋')).toHaveCount(0);
  await a.page.context().close();
});

test('a paid chat asks the server before each text, and a balance too low offers the top-up', async ({
  browser,
  faults,
  journal,
}) => {
  const a = await relayPage(browser, A);
  await a.app.push('/conversion', chatArgs(PAID, 1));
  await expect(a.page.getByRole('heading', { name: '用户10013' })).toBeVisible();
  await expect.poll(async () => (await journal.methods()).includes('charge.chat.get')).toBe(true);
  await send(a.page, '在吗');
  await expect(rows(a.page).filter({ hasText: '在吗' })).toHaveCount(1);
  // journeys run side by side on one stand-in: only this user's checks count
  const checks = (await journal.of('charge.user.get')).filter((e) => queryOf(e).get('loginId') === A);
  expect(checks.map((e) => [queryOf(e).get('targetId'), queryOf(e).get('type')])).toEqual([[PAID, 'CHAT']]);

  await faults.set({
    method: 'charge.user.get',
    loginId: A,
    json: { code: 10078, success: false, data: { unid: A }, message: '余额不足' },
  });
  await send(a.page, '还在吗');
  await expect(a.page.getByText('您的余额不足，是否前往充值？')).toBeVisible();
  await a.page.getByRole('button', { name: '确定' }).click();
  await expect(a.page).toHaveURL(/\/top_up$/);
  await expect(rows(a.page).filter({ hasText: '还在吗' })).toHaveCount(0);
  await a.page.context().close();
});

test('a text sent in an open chat arrives once in the peer’s open chat', async ({ browser }) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  // the peer's message tab listens for arrivals while the chat is open over it
  await b.page.getByTestId('home.tab_bar.slot.5').click();
  await a.app.push('/conversion', chatArgs(B, 1));
  await b.app.push('/conversion', chatArgs(A, 1));
  await expect(b.page.getByRole('heading', { name: '用户10011' })).toBeVisible();
  await send(a.page, '你好[微笑]啊');
  await expect(rows(a.page).filter({ hasText: '啊' })).toHaveCount(1);
  const theirs = rows(b.page).filter({ hasText: '啊' });
  await expect(theirs).toHaveCount(1);
  await expect(theirs.getByRole('img', { name: '[微笑]' })).toBeVisible();
  await a.page.context().close();
  await b.page.context().close();
});

// Users of the long chat's journeys only: the history they seed is theirs alone.
const READER = '10016';
const WRITER = '10017';

/** A chat of `count` texts of two to four lines (all taller than a row is estimated), open on the reader's page. */
async function longChat(browser: Browser, count: number): Promise<{ page: Page; app: AppHook }> {
  const r = await relayPage(browser, READER);
  await r.page.getByTestId('home.tab_bar.slot.5').click();
  const stamp = Math.floor(Date.now() / 1000) - 2 * count;
  await stubControl(
    r.page,
    '/__im/history',
    Array.from({ length: count }, (_, i) => ({
      sender: i % 2 ? READER : WRITER,
      receiver: i % 2 ? WRITER : READER,
      text: `第${i + 1}条 ${'星垣的领地今天又长出了新的石头，'.repeat(2 + (i % 3))}`,
      timestamp: stamp + 2 * i,
    })),
  );
  await r.app.push('/conversion', chatArgs(WRITER, 1));
  await expect(inList(r.page).getByText(`第${count}条`)).toBeInViewport();
  // every older page in, each asked for as the older end comes into view: the rows between are never drawn
  await inList(r.page).evaluate(async (el, oldest) => {
    const tick = () => new Promise((done) => setTimeout(done, 50));
    for (let i = 0; i < 100 && !el.textContent?.includes(oldest); i++) {
      el.scrollTop = -el.scrollHeight;
      await tick();
    }
  }, '第1条');
  await expect(inList(r.page).getByText('第1条')).toBeAttached();
  return r;
}

/** Scrolls the list toward its newest end as a fling does, 100 px a frame, `frames` frames or to the end. */
const towardNewest = (page: Page, frames: number) =>
  inList(page).evaluate(async (el, n) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let i = 0; i < n && el.scrollTop < 0; i++) {
      el.scrollTop = Math.min(0, el.scrollTop + 100);
      await frame();
    }
  }, frames);

test('a long chat flung back to its newest end over rows never drawn stands at that end and shows what comes in', async ({
  browser,
}) => {
  const r = await longChat(browser, 120);
  await towardNewest(r.page, 1000);
  await expect(inList(r.page).getByText('第120条')).toBeInViewport({ ratio: 1 });
  await stubControl(r.page, '/__im/send', { from: WRITER, to: READER, text: '刚到的一条' });
  await expect(inList(r.page).getByText('刚到的一条')).toBeInViewport({ ratio: 1 });
  await r.page.context().close();
});

test('a text sent after the field is tapped while the list still scrolls through history shows at the newest end', async ({
  browser,
}) => {
  const r = await longChat(browser, 120);
  await towardNewest(r.page, 40);
  // the tap in the frame after the last step, while the list still counts as scrolling: it goes to the newest end
  await r.page.getByLabel(FIELD).evaluate((el) => requestAnimationFrame(() => el.focus()));
  await send(r.page, '滚动后发的');
  await expect(inList(r.page).getByText('滚动后发的')).toBeInViewport({ ratio: 1 });
  await expect(inList(r.page).getByText('第120条')).toBeInViewport();
  await r.page.context().close();
});
