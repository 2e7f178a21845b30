/*
 * Exercises the kit's popups, sheets and small controls over the empty table page that is loaded
 * before each test. A test opens them through `app.kit`, acts as a user would, and in many cases
 * compares the whole list read by `kitEvents` with what should have been reported so far, so a
 * missing or extra report fails too. The list lives on the page's window and grows over several
 * popups within one test. Where the server matters, a seeded session, the request journal and
 * planned faults come in as well.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession, seesBriefly } from './support';

/**
 * The picture is only attached to the report and compared with nothing. The path lies in the
 * test's own output folder, so tests running side by side do not overwrite each other's files.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** What the kit's popups handed to their caller so far. */
const kitEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kitEvents?: unknown[] }).__kitEvents ?? []);

/**
 * Sizes are rounded to a tenth, so 6.04 counts as 6 and can be compared with `toEqual`. An element
 * that is not visible has no box, and the read then throws.
 */
const boxOf = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
};

test.beforeEach(async ({ page }) => {
  // An empty page of the table, so only the kit's popup is on screen.
  await page.goto('/gudie');
  await expect(page.getByTestId('page:/gudie')).toBeAttached();
});

test('the small controls: page dots, voice wave and red dot at their sizes; titles turn the pages; the grid swipes', async ({
  page,
  app,
}, testInfo) => {
  await app.kit('showKitShowcase', 'controls');
  const rest = page.getByTestId('kit_showcase.dots_rest');
  await expect(rest).toBeVisible();
  // 812 high: a resting dot is 6 × 6, the current page's 24 × 6; half way, the two dots involved are 15 wide.
  expect(await rest.getByTestId('Tessaropagination_1').boundingBox()).toMatchObject({ width: 24, height: 6 });
  expect(await rest.getByTestId('Tessaropagination_0').boundingBox()).toMatchObject({ width: 6, height: 6 });
  const drag = page.getByTestId('kit_showcase.dots_drag');
  // Half way between the two widths is (6 + 24) / 2 = 15. The second argument allows a difference
  // of less than 0.05.
  expect((await drag.getByTestId('Tessaropagination_1').boundingBox())!.width).toBeCloseTo(15, 1);
  expect((await drag.getByTestId('Tessaropagination_2').boundingBox())!.width).toBeCloseTo(15, 1);
  expect(await boxOf(page, 'kit_showcase.badge.dot')).toEqual({ width: 6, height: 6 });
  const wave = page.getByTestId('voice_wave_icon');
  expect(await wave.locator('.ts-voice-wave-frame').boundingBox()).toMatchObject({ width: 21, height: 21 });
  await snap(page, testInfo, 'kit-controls');

  await page.getByRole('button', { name: '播放' }).click();
  // Seeing frame 1 and then frame 2 shows that the wave moves on; one check alone would also pass
  // for a wave stuck on that frame.
  await expect(wave).toHaveAttribute('data-frame', '1');
  await expect(wave).toHaveAttribute('data-frame', '2');
  await page.getByRole('button', { name: '停止' }).click();
  await expect(wave).toHaveAttribute('data-frame', '0');

  await page.getByRole('button', { name: '角标' }).click();
  await expect(page.getByRole('status', { name: '有新消息' })).toHaveCount(0);

  await page.getByRole('tab', { name: '推荐' }).click();
  // `toBeVisible` would also pass for a page lying off to the side, so the check is on the
  // viewport.
  await expect(page.getByText('推荐页')).toBeInViewport();
  expect(await kitEvents(page)).toEqual([{ tab: 1 }]);

  const pager = page.getByTestId('grid_sheet.pager');
  // One `clientWidth` is exactly one page, so the dot with index 1 becomes the current one.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByTestId('grid_sheet.dot_1')).toHaveAttribute('data-current', 'true');
  await expect(page.getByText('礼物9')).toBeInViewport();
});

test('the chat field drops "%", puts emoji in at the caret, deletes one whole and clears; muted it is read-only', async ({
  page,
  app,
}, testInfo) => {
  await app.kit('showKitShowcase', 'chat_input');
  const field = page.getByTestId('chat_text_field.input');
  await field.fill('满100%减20%');
  await expect(field).toHaveValue('满100减20');
  // With the caret at the start, the emoji has to land before the text. Adding it at the end would
  // give the same result if the caret were left there.
  await field.press('Home');
  await page.getByRole('button', { name: '微笑' }).first().click();
  await expect(field).toHaveValue('[微笑]满100减20');
  const preview = page.getByTestId('kit_showcase.preview');
  await expect(preview.getByRole('img', { name: '[微笑]' })).toBeVisible();
  await snap(page, testInfo, 'chat-text-field');
  // The emoji is four characters in the field, `[微笑]`. Taking away a single character would leave
  // a broken code in front of the text.
  await page.getByRole('button', { name: '删除' }).click();
  await expect(field).toHaveValue('满100减20');
  await field.press('Enter');
  expect(await kitEvents(page)).toEqual([{ send: '满100减20' }]);
  await page.getByTestId('chat_text_field.clear').click();
  await expect(field).toHaveValue('');
  // The clear button stays in the document for an empty field and only loses its class, whereas
  // the muted field below has no such button at all.
  await expect(page.getByTestId('chat_text_field.clear')).not.toHaveClass(/ts-chat-field-clear-shown/);

  // The first showcase has to go before the next opens, because both use the same test ids and a
  // locator that matches two elements fails.
  await app.back();
  await app.kit('showKitShowcase', 'chat_input_muted');
  const muted = page.getByTestId('chat_text_field.input');
  await expect(muted).toHaveAttribute('readonly', '');
  await expect(muted).toHaveAttribute('placeholder', '禁言中');
  await expect(page.getByTestId('chat_text_field.clear')).toHaveCount(0);
  await snap(page, testInfo, 'chat-text-field-muted');
});

test('the gift banner closes itself after 1.8 s and leaves a dialog opened over it', async ({
  page,
  app,
}, testInfo) => {
  await app.kit('showGiftReceivedPopup', {
    head: 'assets/default_head.png',
    nickName: '小红',
    giftName: '玫瑰',
    imgUrl: '/assets/expression/meigui.png',
    count: 105,
  });
  const banner = page.getByTestId('gift_banner');
  await expect(banner.getByText('向你送出 玫瑰')).toBeVisible();
  // Each digit is an element of its own, so a count of 105 gives three.
  await expect(banner.locator('[data-digit]')).toHaveCount(3);
  await snap(page, testInfo, 'gift-banner');
  // The dialog opens while the banner's timer is running. A timer that closed whatever is on top
  // would take the dialog instead of the banner.
  await app.kit('showConfirmDialog', { title: '另一个弹窗', content: '不该被横幅的计时关掉' });
  // The limit of 4 seconds leaves room for a slow machine beyond the banner's 1.8.
  await expect(banner).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId('overlay.confirm_dialog')).toBeVisible();
});

test('the gift picker asks for a gift first, keeps the count in range and hands the choice over', async ({
  page,
  app,
}, testInfo) => {
  // Index 1 gives id 2, the name 礼物2 and the amount (1 + 1) · 10 = 20, which is the button chosen
  // below.
  const gifts = Array.from({ length: 9 }, (_, i) => ({
    id: i + 1,
    name: `礼物${i + 1}`,
    amount: (i + 1) * 10.0,
    stillUrl: `/assets/expression/${['meigui', 'dangao', 'liwu', 'hongbao', 'aixin', 'pijiu', 'kafei', 'xigua', 'fu'][i]}.png`,
  }));
  await app.kit('showGiftPicker', gifts);
  const sheet = page.getByTestId('overlay.gift_picker');
  await expect(sheet.getByText('选择礼物')).toBeVisible();
  await snap(page, testInfo, 'gift-picker');
  // Nothing is chosen yet, so this tap brings only the hint. It must not report a gift either, as
  // the full list below has just two entries.
  await sheet.getByRole('button', { name: '赠送' }).click();
  await expect(page.getByText('请先选择礼物!')).toBeVisible();
  await sheet.getByRole('button', { name: '礼物2 20元石' }).click();
  // One tap on the plus brings the count to 2, which the first event carries.
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '赠送' }).click();
  // Only the first four digits are kept: 123456 becomes 1234. Enter then gives the gift just as
  // the button does.
  await page.getByLabel('礼物数量').fill('123456');
  await expect(page.getByLabel('礼物数量')).toHaveValue('1234');
  await page.getByLabel('礼物数量').press('Enter');
  expect(await kitEvents(page)).toEqual([
    { give: 2, count: 2 },
    { give: 2, count: 1234 },
  ]);
  // Giving does not close the sheet, so several gifts can be sent in a row.
  await expect(sheet).toBeVisible();
});

test('the CP dialogs: the request stays until back, the success card closes by itself', async ({
  page,
  app,
}, testInfo) => {
  await app.kit('showCpRequestDialog', { gifUrl: '/assets/expression/aixin.png', count: 1 });
  const request = page.getByTestId('overlay.cp_request_dialog');
  await expect(request.getByText('对方申请和你组CP')).toBeVisible();
  await expect(request.getByText('✖️1')).toBeVisible();
  await snap(page, testInfo, 'cp-request');
  // That something does not close can only be seen by letting real time pass. The success card
  // below, in contrast, must be gone by itself.
  await page.waitForTimeout(2500);
  await expect(request).toBeVisible();
  await page.goBack();
  await expect(request).toHaveCount(0);

  // The card is given no data here and must still appear with 礼物 on it.
  await app.kit('showCpSuccessDialog', {});
  const success = page.getByTestId('overlay.cp_success_dialog');
  await expect(success.getByText('恭喜成为CP')).toBeVisible();
  await expect(success.getByText('礼物')).toBeVisible();
  await snap(page, testInfo, 'cp-success');
  await expect(success).toHaveCount(0, { timeout: 4000 });
  // Closing by itself must not leave the page underneath.
  await expect(page).toHaveURL(/\/gudie$/);
});

test('the channel sheet and the options sheet', async ({ page, app }, testInfo) => {
  // The title decides which channels are offered: this one lists 微信 and 支付宝, the one for
  // withdrawing only 支付宝.
  await app.kit('showWithdrawTargetSheet', '支付方式');
  const channels = page.getByTestId('overlay.withdraw_target_sheet');
  await expect(channels.getByRole('button', { name: '微信' })).toBeVisible();
  await snap(page, testInfo, 'pay-channel-sheet');
  // Choosing a channel reports it but leaves the sheet open; it takes the cancel button to close
  // it.
  await channels.getByRole('button', { name: '支付宝' }).click();
  await expect(channels).toBeVisible();
  await channels.getByRole('button', { name: '取消' }).click();
  await expect(channels).toHaveCount(0);

  await app.kit('showWithdrawTargetSheet', '提现到');
  await expect(channels.getByRole('button', { name: '支付宝' })).toBeVisible();
  await expect(channels.getByRole('button', { name: '微信' })).toHaveCount(0);
  await snap(page, testInfo, 'withdraw-target-sheet');
  await page.goBack();
  await expect(channels).toHaveCount(0);

  await app.kit('showOptionsSheet', ['设为管理员', '设为永久居民', '踢出领地', '取消']);
  const options = page.getByTestId('overlay.options_sheet');
  expect((await page.getByTestId('options_sheet.body').boundingBox())!.height).toBe(212);
  await snap(page, testInfo, 'options-sheet');
  await options.getByRole('button', { name: '踢出领地' }).click();
  await expect(options).toHaveCount(0);
  // The option is reported by its index from 0, so the third entry, 踢出领地, gives 2. Cancelling the
  // first channel sheet and going back from the second add nothing to the list.
  expect(await kitEvents(page)).toEqual([{ channel: 'PayType.ALIPAY' }, { option: 2 }]);
});

test('the rename dialog refuses an empty name from the keyboard and closes on its close mark', async ({
  page,
  app,
}, testInfo) => {
  await app.kit('showRenameTerritoryDialog');
  const dialog = page.getByTestId('overlay.rename_territory_dialog');
  await expect(dialog.getByText('领地名称修改')).toBeVisible();
  await snap(page, testInfo, 'rename-territory');
  const field = dialog.getByRole('textbox');
  // Spaces alone count as an empty name. The dialog stays open after the refusal, as the same
  // field is filled again below.
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByText('昵称不能为空')).toBeVisible();
  // Nine characters go in and eight stay, and the shortened name is also what gets reported.
  await field.fill('一二三四五六七八九');
  await expect(field).toHaveValue('一二三四五六七八');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kitEvents(page)).toEqual([{ rename: '一二三四五六七八' }]);
  await app.kit('showRenameTerritoryDialog');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the nickname dialog fills in the stand-in’s suggestion; the cancellation asks twice', async ({
  page,
  app,
  journal,
}, testInfo) => {
  // The page was already loaded without a session, so it is loaded again once the session is
  // seeded.
  await seedSession(page);
  await page.goto('/gudie');
  await app.kit('showNicknameDialog', 'cat', '/assets/default_head.png');
  const dialog = page.getByTestId('overlay.nickname_dialog');
  const field = dialog.getByRole('textbox');
  await expect(field).toBeVisible();
  await dialog.getByRole('button', { name: '随机昵称' }).click();
  await expect(field).toHaveValue('猫咪星垣');
  // The first argument of the dialog travels as the `animal` of the request, and one tap makes one
  // request.
  expect((await journal.of('userinfo.getname')).map((e) => queryOf(e).get('animal'))).toEqual(['cat']);
  await snap(page, testInfo, 'nickname-dialog');
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await app.kit('showCancelAccountDialog');
  const cancel = page.getByTestId('cancel_account');
  await expect(cancel.getByText('注销后，所有数据将被清除。请确保是本人操作。')).toBeVisible();
  await snap(page, testInfo, 'cancel-account-first');
  // The click lands near the corner of the backdrop, away from the card. It must not dismiss the
  // question, since the next step still presses its button.
  await page.getByTestId('overlay.cancel_account_first.backdrop').click({ position: { x: 5, y: 5 } });
  await cancel.getByRole('button', { name: '确认注销' }).click();
  // Both questions have a button of the same name. Waiting for the second text makes sure that the
  // next click answers the second question.
  await expect(cancel.getByText('注销后，将会退出当前账号并清除数据。请确保是本人操作。')).toBeVisible();
  // The first confirmation reports nothing; the event comes only after the second.
  expect(await kitEvents(page)).toEqual([]);
  await snap(page, testInfo, 'cancel-account-second');
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await expect(cancel).toHaveCount(0);
  expect(await kitEvents(page)).toEqual([{ cancelled: true }]);
});

test('the earnings popups and the full-screen picture', async ({ page, app }, testInfo) => {
  await app.kit('showResidentEarningsPopup', '128.00');
  const residents = page.getByTestId('overlay.resident_earnings_popup');
  await expect(residents.getByText('永久居民总收益')).toBeVisible();
  await expect(residents.getByText('128.00')).toBeVisible();
  await snap(page, testInfo, 'resident-earnings');
  await residents.getByRole('button', { name: '确定' }).click();
  await expect(residents).toHaveCount(0);

  // Amounts are shown with two decimals, 12.5 as 12.50 and 3 as 3.00, while an amount of zero gets
  // no entry at all.
  await app.kit('showOutputEarningsPopup', { yuanshiTotal: '12.5', jingshiTotal: '3', propTotal: '0.0' });
  const output = page.getByTestId('overlay.output_earnings_popup');
  await expect(output.getByRole('img', { name: '元石 12.50' })).toBeVisible();
  await expect(output.getByRole('img', { name: '精石 3.00' })).toBeVisible();
  await expect(output.getByRole('img', { name: /道具/ })).toHaveCount(0);
  await snap(page, testInfo, 'output-earnings');
  await page.goBack();
  await expect(output).toHaveCount(0);

  await app.kit('showFullScreenImagePopup', 'assets/vel_mora/guide1.png');
  const picture = page.getByTestId('full_screen_image_popup');
  await expect(picture).toBeVisible();
  await snap(page, testInfo, 'full-screen-image');
  await picture.click();
  await expect(picture).toHaveCount(0);
  // Only the button of the residents' popup reports something. Going back from the second popup
  // and tapping the picture away leave the list as it was.
  expect(await kitEvents(page)).toEqual([{ collected: 'residents' }]);
});

test('the follow toggle: one request for a double tap; unfollowing asks first and follows the answer', async ({
  page,
  app,
  journal,
  faults,
}, testInfo) => {
  // The token picks this session's requests out of the shared journal, and the login id limits the
  // planned faults to this user.
  const { token, loginId } = await seedSession(page);
  await page.goto('/gudie');
  // the first follow stays on its way while the second tap comes
  await faults.set({ method: 'follow.update', loginId, delayMs: 300, times: 1 });
  await app.kit('toggleFollow', '10002', false);
  // The first request is still unanswered, so this call has to be dropped: the journal must show
  // one `1`, and the caller hears of one finished follow.
  await app.kit('toggleFollow', '10002', false);
  await seesBriefly(page, '关注成功');
  // the journal holds every worker's requests: only this page's session counts
  const follows = () =>
    journal
      .of('follow.update')
      .then((all) => all.filter((e) => e.headers.token === token).map((e) => queryOf(e).get('type')));
  expect(await follows()).toEqual(['1']);
  expect(await kitEvents(page)).toEqual([{ followDone: '10002' }]);
  // an accepted follow reloads the follows, the fans and the charm figures
  const mine = (method: string) =>
    journal.of(method).then((all) => all.filter((e) => e.headers.token === token).map((e) => queryOf(e)));
  // These reloads may still be under way when the follow is reported, hence the polling.
  // `arrayContaining` asks for both types and allows repeated requests.
  await expect
    .poll(async () => (await mine('follow.list.get')).map((q) => q.get('type')).sort())
    .toEqual(expect.arrayContaining(['0', '1']));
  await expect.poll(async () => (await mine('charmed.get')).map((q) => q.get('targetId'))).toContain(loginId);

  // `true` says that the user is already followed, so the kit asks before it sends anything.
  await app.kit('toggleFollow', '10002', true);
  const question = page.getByTestId('overlay.unfollow_dialog');
  await expect(question.getByText('确定不再关注？')).toBeVisible();
  await snap(page, testInfo, 'unfollow-question');
  await question.getByRole('button', { name: '取消' }).click();
  // Cancelling the question sends no request, so the list is unchanged.
  expect(await follows()).toEqual(['1']);

  await app.kit('toggleFollow', '10002', true);
  await question.getByRole('button', { name: '确定' }).click();
  await expect(question).toHaveCount(0);
  await seesBriefly(page, '取消关注成功');
  // A refused cancellation keeps the question, with the server's reason.
  await faults.set({
    method: 'follow.update',
    loginId,
    times: 1,
    json: { code: 10031, success: false, message: '尚未关注该用户', data: null },
  });
  await app.kit('toggleFollow', '10002', true);
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('尚未关注该用户')).toBeVisible();
  await expect(question).toBeVisible();
  // The list holds one follow, the accepted cancellation and the refused one, which did reach the
  // server. Only the first two were reported as done, so there are two events for three requests.
  expect(await follows()).toEqual(['1', '0', '0']);
  expect(await kitEvents(page)).toEqual([{ followDone: '10002' }, { followDone: '10002' }]);
});
