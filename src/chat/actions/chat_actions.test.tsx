/*
 * Drives the chat's gift, more-menu and call actions through the real page controller, with a stub
 * server, a recording IM SDK and recording device services around it. A test opens a chat, starts
 * an action, works the overlay on top as a user would, then reads what reached the server, the
 * SDK, the notices and the page stack. The setup rebuilds the registry, the fakes and a signed-in
 * session before each test, and the chat lives under the owner 'chat', whose release ends it. Most
 * actions run on after the tap that starts them, so the tests poll for their effects, and the
 * order of those polls matters.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCharmReloader } from '../../im/charm_reload';
import { ImManager } from '../../im/im_manager';
import { initRelationListsStore, RelationListsStore } from '../../im/relation_lists_store';
import { RecordingGiftPlayer, setGiftPlayerMaker } from '../../platform/animation/gift_player';
import { AppConfig } from '../../platform/config';
import { setPlatformForTests } from '../../platform/device';
import { RecordingImSdk, setImSdk } from '../../platform/im/im_sdk';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { RecordingPermissionService, setPermissionService } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { FixedScreenCaptureDetector, setScreenCaptureDetector } from '../../platform/screen_capture';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { StoneBalances } from '../../territory/manage/stone_balances';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { envTextWith, setUpStubServer } from '../../test/stub_server';
import { setFollowServices } from '../../ui/kit_services';
import { CHAT_GIFTS } from '../../../stub-server/methods/gift_trades';
import { balanceOf } from '../../../stub-server/stone_accounts';
import { TOP_UP_PROMPT } from '../chat_charges';
import { ChatPageController } from '../chat_page_controller';
import { createChatPageState } from '../chat_page_state';
import * as call from './chat_call_sheet';
import {
  balanceInHundredths,
  GIFT_PAYMENT_UNKNOWN,
  GIFT_RESEND_PROMPT,
  shortfallPrompt,
} from './chat_gift_sender';

const ME = '10001';
const PEER = '10004';
const CHARGING_PEER = '10003';
/**
 * Taken from the stub server's own list, so prices agree on both sides. Amounts are in hundredths:
 * two HEARTs cost 2000 below, and one ROSE against an empty balance is 2 元石 short after rounding
 * up.
 */
const [ROSE, HEART] = CHAT_GIFTS;

const stub = setUpStubServer();
let sdk: RecordingImSdk;
let nav: Navigator;
let notices: NoticeRecord;
let player: RecordingGiftPlayer;
let permissions: RecordingPermissionService;
/**
 * What puts replaced global hooks back; a test that replaces another one pushes its undo here, and
 * afterEach runs them all.
 */
let undo: (() => void)[];

beforeEach(async () => {
  AppConfig.load(envTextWith({ TS_HOST: stub.origin }));
  registry.reset();
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  notices = recordNotices();
  player = new RecordingGiftPlayer();
  // Keyed by url, the same value the sender passes to play, so the player has a movie for
  // whichever listed gift is given.
  for (const gift of CHAT_GIFTS) player.movies.set(gift.gifUrl, { frames: 30, fps: 30 });
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  setScreenCaptureDetector(new FixedScreenCaptureDetector());
  // A new array for each test, so an undo left by an earlier test is not run again.
  undo = [
    setGiftPlayerMaker(() => player),
    // as the app wires it at start: the registered relation store, put in place when missing
    setFollowServices({
      // The store is looked up on each call, not at setup: the registry is reset between tests,
      // and a store captured here could belong to a registry state that is gone.
      updateFollow: (userId, type) =>
        registry
          .putIfAbsent(RelationListsStore, initRelationListsStore)
          .updateFollow(userId, { showLoading: true, type }),
      refreshFollowingFeed: () => undefined,
      refreshRecommendedFeed: () => undefined,
    }),
  ];
  nav = installTestNavigator(['/conversion', '/top_up', '/report', '/chat_detail']);
  void nav.openPath('/home');
  // The later checks compare the whole page stack, so '/home' has to be its settled bottom before
  // a test begins.
  await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home']));
  resetLocalStoreForTests();
  // The session values sign the device in as ME, the same id under which the tests set balances
  // and follows on the server.
  await initLocalStore(() => new MemoryBackend(stub.sessionValues(ME)));
});

afterEach(() => {
  // The chat goes first, while the hooks and the notice recorder it may still use are in place.
  registry.releaseOwner('chat');
  undo.forEach((u) => u());
  notices.stop();
  // The video call test switches to iOS, which turns the screen capture check on; left so, it
  // would carry over into the tests after it.
  setPlatformForTests('android');
  registry.reset();
});

/** Opens a one-to-one chat (or a group's) and waits for the peer's record. */
async function openChat(id: string, type: 1 | 2 = 1): Promise<ChatPageController> {
  // The controller takes its arguments as JSON text. For PEER the conversation id is "c2c_10004",
  // for the group 'g1' it is "group_g1".
  const args = JSON.stringify({ id, type, conversationId: `${type === 1 ? 'c2c_' : 'group_'}${id}` });
  // Creating the controller under the owner 'chat' lets releaseOwner drop it. While it is
  // registered, putIfAbsent hands back the same controller even for another id.
  const chat = registry.withOwner('chat', () =>
    registry.putIfAbsent(ChatPageController, () => new ChatPageController(createChatPageState(), args)),
  );
  registry.markOwnerReady('chat');
  // Starting a call does nothing while peerInfo is null, and the follow checks read it, so a
  // one-to-one chat is usable only from here on.
  if (type === 1) await vi.waitFor(() => expect(chat.state.peerInfo).not.toBeNull());
  return chat;
}

/**
 * The query parameters of the recorded requests for one API method, which the 'method' parameter
 * names. The length of the result counts the calls made.
 */
const requests = (method: string) =>
  stub
    .requests()
    .map((r) => new URL(r.rawUrl, stub.origin).searchParams)
    .filter((q) => q.get('method') === method);
/**
 * One argument list for each call, so the first argument of the first call is at [0][0].
 */
const calls = (method: string) => sdk.recorder.calls.filter((c) => c.method === method).map((c) => c.args);
const overlayName = () => topOverlay(nav)?.overlay?.options.name;

/** Waits for the overlay, then draws it alone (the one drawn before goes). */
async function showOverlay(name: string): Promise<void> {
  await vi.waitFor(() => expect(overlayName()).toBe(name));
  // Without the cleanup the previous overlay would stay in the document, and a button name found
  // in both would make the query fail.
  cleanup();
  renderTopOverlay(nav);
}
/**
 * A string must match the whole accessible name, so '关注' does not hit '取消关注'; a pattern may match
 * a part, which suits buttons that also show a price.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/** The user's 元石 on the server, in hundredths; the gift button brings them to the device. */
function holdYuanshi(amount: number): StoneBalances {
  // Sets only the server's side. The device's figure stays behind until sendGift starts its
  // balance sync, which is why give waits for the two to agree.
  stub.stub.state.wallet.balances.GOLD.set(ME, amount);
  return registry.permanent(StoneBalances, new StoneBalances());
}

/** Picks `gift` `count` times over in the open picker and gives it. */
async function give(gift: (typeof CHAT_GIFTS)[number], count = 1): Promise<void> {
  await showOverlay('gift_picker');
  const stones = registry.find(StoneBalances);
  const held = balanceOf(stub.stub.state, 'GOLD', ME);
  // sendGift does not wait for its balance sync, so the picker can be open before the amount has
  // arrived. Giving too early would be judged against the old balance and could end in the top-up
  // prompt.
  await vi.waitFor(() => expect(Number(stones.yuanshiAmount)).toBe(held));
  // The button's name goes on after the gift's name; the anchor and the space keep a gift whose
  // name merely contains this one from matching.
  tap(new RegExp(`^${gift.name} `));
  // The picker starts at one, so a count of 2 takes a single tap on '增加'.
  for (let i = 1; i < count; i++) tap('增加');
  tap('赠送');
}

describe('giving a gift', () => {
  // Display text counts whole 元石 and the sender compares hundredths, so "12.3" becomes 12.3 × 100
  // = 1230. The smallest step, "0.01", must still give 1 and not round away.
  it.each([
    ['0', 0],
    ['12.3', 1230],
    ['128.00', 12800],
    ['0.01', 1],
  ])('reads the balance %j as %i hundredths', (text, hundredths) => {
    expect(balanceInHundredths(text)).toBe(hundredths);
  });

  // The shortfall is divided by 100 and rounded up: 150 − 0 gives 1.5 and asks for 2, 1040 − 1000
  // gives 0.4 and asks for 1, and 1000 − 100 is exactly 9.
  it.each([
    [150, 0, '还差2元石，前往充值？'],
    [1040, 1000, '还差1元石，前往充值？'],
    [1000, 100, '还差9元石，前往充值？'],
  ])('a cost of %i against %i asks "%s"', (cost, balance, prompt) => {
    expect(shortfallPrompt(cost, balance)).toBe(prompt);
  });

  it('without the 元石 for it asks to top up and books nothing', async () => {
    const chat = await openChat(PEER);
    holdYuanshi(0);
    // Not awaited, because the test itself has to work the picker that this opens.
    void chat.actions.sendGift();
    await give(ROSE);
    // The alert comes up over the picker, which the sender closes only once the balance is enough.
    await showOverlay('alert_dialog');
    expect(screen.getByText('还差2元石，前往充值？')).toBeInTheDocument();
    // The balance check runs on the device before anything is submitted, so a short user leaves no
    // unpaid trade on the server.
    expect(requests('trade.add')).toEqual([]);
    tap('确定');
    await vi.waitFor(() => expect(pageNames(nav)).toContain('/top_up'));
  });

  it('books and pays the gift, sends it, plays it, syncs the 元石, reloads the chat and the charm figures', async () => {
    const charmReloads = vi.fn();
    undo.push(setCharmReloader(charmReloads));
    const chat = await openChat(PEER);
    // exactly the cost
    const stones = holdYuanshi(HEART.amount * 2);
    void chat.actions.sendGift();
    await give(HEART, 2);
    // The type sent is CHAT_GIFT_TYPE, which selects the chat's gift list.
    expect(requests('gift.list.get')[0]?.get('type')).toBe('1');
    await vi.waitFor(() => expect(calls('sendCustomMessage')).toHaveLength(1));
    // The picker was closed before the trade was submitted, and a successful gift opens no dialog
    // in its place.
    expect(overlayName()).toBeUndefined();
    // The amount is the full cost, 1000 × 2 = 2000, while the quantity travels separately in the
    // body; the target is the peer, not the conversation id.
    const [booked] = requests('trade.add');
    expect(Object.fromEntries(booked)).toMatchObject({
      amount: '2000',
      tradeType: 'GIFT',
      body: JSON.stringify({ sourceId: HEART.id, quantity: 2 }),
      sourceId: HEART.id,
      targetId: PEER,
    });
    expect(requests('trade.pay').map((q) => q.get('paymentType'))).toEqual(['ACCOUNT']);
    expect(notices.loadings.length).toBeGreaterThan(0);
    // The outer list holds the calls and the inner one the arguments, hence the double brackets.
    const [[message]] = calls('sendCustomMessage') as [[{ receiver: string; data: string }]];
    expect(message.receiver).toBe(PEER);
    expect(JSON.parse(message.data)).toEqual({
      id: HEART.id,
      type: '2300',
      count: 2,
      stillUrl: HEART.stillUrl,
      gifUrl: HEART.gifUrl,
      isCpGift: false,
      name: HEART.name,
    });
    // The animation starts only after the latest messages have been read again, so it can come
    // well after the message was sent.
    await vi.waitFor(() => expect(player.recorder.names()).toContain('start'));
    expect(player.recorder.calls.filter((c) => c.method === 'load')).toEqual([
      { method: 'load', args: [HEART.gifUrl] },
    ]);
    // The sync after a gift is started and not awaited, so the device's figure falls to '0' some
    // time after the animation begins.
    await vi.waitFor(() => expect(stones.yuanshiAmount).toBe('0'));
    expect(balanceOf(stub.stub.state, 'GOLD', ME)).toBe(0);
    // Opening the chat may account for one history read, so only a further one shows the reload
    // after the gift.
    expect(calls('getHistoryMessageList').length).toBeGreaterThan(1);
    // Delivery loads the CP record once; the other request belongs to opening the chat.
    expect(requests('cp.get.info').length).toBe(2);
    expect(charmReloads).toHaveBeenCalledTimes(1);
  });

  it('a balance the server finds short offers the top-up and sends nothing', async () => {
    const chat = await openChat(PEER);
    // 12800 passes the check on the device, so the prompt below can come only from the server's
    // refusal. The sender recognises that refusal by its code, not by its message.
    holdYuanshi(12800);
    // spent elsewhere since the device last heard
    stub.fault({ method: 'trade.pay', json: { code: 99999, success: false, message: '账户余额不足' } });
    void chat.actions.sendGift();
    await give(ROSE);
    await showOverlay('alert_dialog');
    expect(screen.getByText(TOP_UP_PROMPT)).toBeInTheDocument();
    expect(calls('sendCustomMessage')).toEqual([]);
    tap('确定');
    await vi.waitFor(() => expect(pageNames(nav)).toContain('/top_up'));
  });

  it('a refused booking tells why and pays nothing', async () => {
    const chat = await openChat(PEER);
    holdYuanshi(12800);
    stub.fault({ method: 'trade.add', json: { code: 10073, success: false, message: '价格有误' } });
    void chat.actions.sendGift();
    await give(ROSE);
    // Without a trade number the sender shows the server's message and stops, so the payment step
    // is not reached.
    await vi.waitFor(() => expect(notices.hints).toEqual(['价格有误']));
    expect(requests('trade.pay')).toEqual([]);
  });

  it('a payment left unanswered says its result is unknown, sends no gift and reads the 元石 again', async () => {
    const chat = await openChat(PEER);
    holdYuanshi(12800);
    stub.fault({ method: 'trade.pay', drop: true });
    void chat.actions.sendGift();
    await give(ROSE);
    // Counted right after the tap, so the read made for the picker is already included and only
    // the one that follows the lost payment can raise the number.
    const reads = requests('account.list.get').length;
    await vi.waitFor(() => expect(notices.hints).toContain(GIFT_PAYMENT_UNKNOWN));
    await vi.waitFor(() => expect(requests('account.list.get').length).toBeGreaterThan(reads));
    // An unanswered payment may or may not have been taken, so the message waits for a definite
    // success and the gift is not kept for resending.
    expect(calls('sendCustomMessage')).toEqual([]);
  });

  it('a message that fails after the payment is offered again with its id and never booked twice', async () => {
    const charmReloads = vi.fn();
    undo.push(setCharmReloader(charmReloads));
    const chat = await openChat(PEER);
    holdYuanshi(12800);
    // This answer stays in force until it is deleted, so the gift remains undelivered however
    // often it is tried.
    sdk.answers.set('sendCustomMessage', { code: 20007, desc: 'blocked' });
    void chat.actions.sendGift();
    await give(ROSE);
    await showOverlay('alert_dialog');
    expect(notices.toasts).toContain('发送失败 20007 blocked');
    expect(screen.getByText(GIFT_RESEND_PROMPT)).toBeInTheDocument();
    // A failed delivery returns before the reload, the animation and the charm refresh; those
    // belong to a message that went out.
    expect(player.recorder.names()).not.toContain('start');
    expect(charmReloads).not.toHaveBeenCalled();
    // declined: the next tap on the gift button offers the paid gift again before any new one
    tap('取消');
    void chat.actions.sendGift();
    await showOverlay('alert_dialog');
    // The list was fetched for the first tap only: with a paid gift still unsent, sendGift goes
    // straight to the resend offer.
    expect(requests('gift.list.get')).toHaveLength(1);
    // Has to come before the tap on '重新发送', or the resend would fail as the first attempt did.
    sdk.answers.delete('sendCustomMessage');
    tap('重新发送');
    await vi.waitFor(() => expect(player.recorder.names()).toContain('start'));
    const sent = calls('sendCustomMessage') as [{ data: string; clientMsgId: string }][];
    expect(sent).toHaveLength(2);
    // The resend reuses the kept gift as it stands. Payload and client id must both match, since a
    // new id would present the same gift as a second message.
    expect(sent[1][0].data).toBe(sent[0][0].data);
    expect(sent[1][0].clientMsgId).toBe(sent[0][0].clientMsgId);
    expect(charmReloads).toHaveBeenCalledTimes(1);
    expect([requests('trade.add').length, requests('trade.pay').length]).toEqual([1, 1]);
    // Two sends, but only one ROSE taken from the balance.
    expect(balanceOf(stub.stub.state, 'GOLD', ME)).toBe(12800 - ROSE.amount);
    // sent now: the gift button opens the list again
    void chat.actions.sendGift();
    // Successful delivery clears the unsent gift, so the button is back to offering the list.
    await vi.waitFor(() => expect(overlayName()).toBe('gift_picker'));
  });

  it('a second gift given while the first is being paid books and sends nothing more', async () => {
    const chat = await openChat(PEER);
    holdYuanshi(12800);
    // Holds the first booking open for 400 ms, long enough for the second gift to be given while
    // the first is still in its turn.
    stub.fault({ method: 'trade.add', delayMs: 400 });
    void chat.actions.sendGift();
    await give(ROSE);
    await vi.waitFor(() => expect(requests('trade.add')).toHaveLength(1));
    // The first gift has left its picker but is not yet unsent, so the button opens a new picker.
    // The second gift is stopped later, in give, which returns while a gift is being sent.
    void chat.actions.sendGift();
    await give(ROSE);
    await vi.waitFor(() => expect(calls('sendCustomMessage')).toHaveLength(1));
    // That nothing more happens cannot be polled for, so a stray second booking gets a short time
    // to show itself before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([requests('trade.add').length, requests('trade.pay').length]).toEqual([1, 1]);
    expect(balanceOf(stub.stub.state, 'GOLD', ME)).toBe(12800 - ROSE.amount);
  });
});

describe('the more menu', () => {
  it('offers a followed, unblocked peer "取消关注", "举报", "拉黑"; unfollowing asks first', async () => {
    // Set before the chat opens, because the peer's record, with its followed mark, is read while
    // opening.
    stub.stub.state.social.follows.set(ME, new Set([PEER]));
    const chat = await openChat(PEER);
    expect(chat.state.peerInfo?.followed).toBe(true);
    void chat.actions.openChatOptions();
    await showOverlay('action_sheet');
    for (const name of ['取消关注', '举报', '拉黑'])
      expect(screen.getByRole('button', { name })).toBeVisible();
    tap('取消关注');
    await showOverlay('unfollow_dialog');
    expect(screen.getByText('确定不再关注？')).toBeInTheDocument();
    tap('取消');
    expect(overlayName()).toBeUndefined();
    // Cancelling the dialog must leave the server untouched; the second round below then accounts
    // for the single request.
    expect(requests('follow.update')).toEqual([]);

    void chat.actions.openChatOptions();
    await showOverlay('action_sheet');
    tap('取消关注');
    await showOverlay('unfollow_dialog');
    tap('确定');
    await vi.waitFor(() => expect(chat.state.peerInfo?.followed).toBe(false));
    expect(requests('follow.update').map((q) => q.get('type'))).toEqual(['0']);
    expect(notices.toasts).toContain('取消关注成功');
    // No test code registered the store: the follow service put it in place on first use.
    expect(registry.tryFind(RelationListsStore)).toBeDefined();
  });

  it('follows a peer at once, and a refusal leaves the peer as it was', async () => {
    const chat = await openChat(PEER);
    stub.fault({
      method: 'follow.update',
      times: 1,
      json: { code: 10005, success: false, message: '操作频繁' },
    });
    // The fault answers one request only. The first round is refused and followed stays false; the
    // second gets through and turns it true, so the menu still offers '关注' both times.
    for (const expected of [false, true]) {
      void chat.actions.openChatOptions();
      await showOverlay('action_sheet');
      tap('关注');
      await vi.waitFor(() => expect(requests('follow.update').length).toBe(expected ? 2 : 1));
      await vi.waitFor(() => expect(chat.state.peerInfo?.followed).toBe(expected));
    }
    expect(notices.toasts).toEqual(['操作频繁', '关注成功']);
  });

  it('unblocks a blocked peer, and reports through the report page', async () => {
    const chat = await openChat(PEER);
    // Set after the chat has opened, so the menu can offer '取消拉黑' only if it learns the blacklist
    // later than that.
    sdk.blacklist = [{ userID: PEER }];
    void chat.actions.openChatOptions();
    await showOverlay('action_sheet');
    tap('取消拉黑');
    await vi.waitFor(() => expect(notices.toasts).toEqual(['取消拉黑成功']));
    // From the outside in: the calls, the arguments of one call, and the list of user ids that is
    // its only argument.
    expect(calls('deleteFromBlackList')).toEqual([[[PEER]]]);

    void chat.actions.openChatOptions();
    await showOverlay('action_sheet');
    tap('举报');
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/report'));
    expect(nav.top?.route.args).toBe(PEER);
  });

  it.each([
    [10007, '你已退出该群，无法查看群详情'],
    [10010, '该群已解散，无法查看群详情'],
  ])('a group whose member record fails with %i tells so and opens nothing', async (code, toast) => {
    const chat = await openChat('g1', 2);
    // Set once the chat is open, so the failure meets the menu's own member lookup and not the
    // opening of the chat.
    sdk.answers.set('getGroupMembersInfo', { code, desc: 'gone' });
    await chat.actions.openChatOptions();
    expect(notices.toasts).toEqual([toast]);
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('opens the group details; "100" closes the chat too, anything else reloads the group', async () => {
    // The controller is created here without a page of its own, so '/conversion' stands on the
    // stack as the page that closing the chat removes.
    void nav.openPath('/conversion');
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home', '/conversion']));
    const chat = await openChat('g1', 2);
    const opening = chat.actions.openChatOptions();
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/chat_detail'));
    expect(nav.top?.route.args).toBe('g1');
    // Counted while the details page is open, so the one extra read afterwards is the reload that
    // its closing causes.
    const before = calls('getGroupsInfo').length;
    nav.pop(undefined);
    await opening;
    expect(calls('getGroupsInfo').length).toBe(before + 1);
    expect(pageNames(nav)).toEqual(['/home', '/conversion']);

    const leaving = chat.actions.openChatOptions();
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/chat_detail'));
    nav.pop('100');
    await leaving;
    // The result '100' takes away two pages in all: the details page by its own pop, then the one
    // beneath it.
    expect(pageNames(nav)).toEqual(['/home']);
  });
});

describe('the call sheet', () => {
  // The call this user placed, as a list holding its peer and scene, or an empty list when there
  // is none. A call in which the user is not the inviter does not count.
  const started = (manager: ImManager) => {
    const opened = manager.callOverlay;
    return opened?.isInviter ? [[opened.peer.id, opened.scene.name]] : [];
  };
  const chargeKinds = () => requests('charge.user.get').map((q) => q.get('type'));

  it.each([
    ['its overlay is shown', (m: ImManager) => (m.callOverlayOpen = true)],
    ['its page was left and it floats', (m: ImManager) => (m.routedCallFloating = true)],
  ])('during a call (%s) only tells so', async (_case, arrange) => {
    // The call sheet prefers a registered manager to the app's own, so the flags set here are the
    // ones it reads.
    const manager = registry.permanent(ImManager, new ImManager());
    arrange(manager);
    const chat = await openChat(PEER);
    await chat.actions.openCallSheet();
    expect(notices.toasts).toEqual([call.IN_CALL_TOAST]);
    expect(overlayName()).toBeUndefined();
  });

  it('shows the peer’s prices when the peer charges, the bare choices otherwise', async () => {
    const paid = await openChat(CHARGING_PEER);
    // Prices arrive separately from the peer's record, and the sheet reads them once, as it opens.
    // Opened too early, it would show the icon with an empty price.
    await vi.waitFor(() => expect(paid.state.callPrices).not.toBeNull());
    await paid.actions.openCallSheet();
    await showOverlay('action_sheet');
    expect(screen.getByRole('button', { name: /20\s*视频通话/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /10\s*语音通话/ })).toBeVisible();
    tap('取消');
    // Needed before the next openChat, which would otherwise be handed the charging peer's
    // controller again.
    registry.releaseOwner('chat');
    const free = await openChat(PEER);
    await free.actions.openCallSheet();
    await showOverlay('action_sheet');
    // The exact name rules out a price before the label, since a price would be part of the
    // button's name.
    expect(screen.getByRole('button', { name: '视频通话' })).toBeVisible();
    expect(screen.queryByRole('img', { name: '元石' })).toBeNull();
  });

  it('a video call passes the capture, camera, microphone, blacklist and "VIDEOA" checks in order', async () => {
    const manager = registry.permanent(ImManager, new ImManager());
    const capture = new FixedScreenCaptureDetector(true);
    setScreenCaptureDetector(capture);
    // The capture check runs on iOS only; on Android this tap would go straight on to the
    // permissions.
    setPlatformForTests('ios');
    const chat = await openChat(CHARGING_PEER);
    const video = async () => {
      await chat.actions.openCallSheet();
      await showOverlay('action_sheet');
      tap(/视频通话/);
    };
    await video();
    await vi.waitFor(() => expect(notices.toasts).toEqual([call.VIDEO_CAPTURE_REFUSED]));
    // The capture refusal comes before the sheet is closed, so the user can stop recording and tap
    // the same row again. The later checks run with the sheet already gone.
    expect(overlayName()).toBe('action_sheet');
    capture.captured = false;
    permissions.refused.add('camera');
    tap(/视频通话/);
    await vi.waitFor(() => expect(notices.toasts.at(-1)).toBe(call.VIDEO_PERMISSION_NEEDED));
    expect(overlayName()).toBeUndefined();
    // A refused camera ends the checks, so the microphone is not asked for.
    expect(permissions.recorder.calls.map((c) => c.args[0])).toEqual(['camera']);

    permissions.refused.clear();
    permissions.refused.add('microphone');
    await video();
    // The microphone refusal shows the same text as the camera's, so only the number of toasts
    // tells that a new one has come.
    await vi.waitFor(() => expect(notices.toasts).toHaveLength(3));
    expect(notices.toasts[2]).toBe(call.VIDEO_PERMISSION_NEEDED);
    permissions.refused.clear();
    sdk.blacklist = [{ userID: CHARGING_PEER }];
    await video();
    await vi.waitFor(() => expect(notices.toasts.at(-1)).toBe(call.VIDEO_PEER_BLOCKED));
    // The charge check comes last, so the attempts that failed earlier sent the server no charge
    // request.
    expect(chargeKinds()).toEqual([]);
    sdk.blacklist = [];
    await video();
    await vi.waitFor(() => expect(started(manager)).toEqual([[CHARGING_PEER, 'VideoOneVOne']]));
    expect(chargeKinds()).toEqual(['VIDEOA']);
  });

  it('a voice call passes the microphone, blacklist and "TALK" checks; a refused charge starts nothing', async () => {
    const manager = registry.permanent(ImManager, new ImManager());
    const chat = await openChat(CHARGING_PEER);
    const voice = async () => {
      await chat.actions.openCallSheet();
      await showOverlay('action_sheet');
      tap(/语音通话/);
    };
    permissions.refused.add('microphone');
    await voice();
    await vi.waitFor(() => expect(notices.toasts).toEqual([call.VOICE_PERMISSION_NEEDED]));
    permissions.refused.clear();
    sdk.blacklist = [{ userID: CHARGING_PEER }];
    await voice();
    await vi.waitFor(() => expect(notices.toasts.at(-1)).toBe(call.VOICE_PEER_BLOCKED));
    // With the blacklist empty again, the next attempt gets as far as the charge check.
    sdk.blacklist = [];
    stub.fault({
      method: 'charge.user.get',
      times: 1,
      json: { code: 10078, success: false, data: { unid: CHARGING_PEER }, message: '余额不足' },
    });
    await voice();
    // The refusal carries the peer's id in its data, and the toast speaks of the peer's balance
    // instead of repeating the server's message.
    await vi.waitFor(() => expect(notices.toasts.at(-1)).toBe('对方元石余额不足!'));
    expect(started(manager)).toEqual([]);
    await voice();
    await vi.waitFor(() => expect(started(manager)).toEqual([[CHARGING_PEER, 'AudioOneVOne']]));
    // Two requests for four attempts: one refused, one passed. The microphone and blacklist
    // refusals stopped before the charge was checked.
    expect(chargeKinds()).toEqual(['TALK', 'TALK']);
  });
});
