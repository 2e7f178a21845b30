/*
 * Opens the app's popups through their show functions and checks what is on screen, which
 * callbacks ran and which overlay entries are left on the navigator. A navigator with one page is
 * mounted before each test, and the helpers read its stack and the toast store to judge the
 * result. The usual path is to show a popup inside act, let `flush` settle the pending work, then
 * act on the screen. Tests of timed popups use fake timers instead and advance them by hand. The
 * helpers that only turn amounts, counts and totals into values are checked from tables, without
 * opening a popup.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { formatTwoDecimals, wholeNumberText } from './amount_format';
import { TitleBar, showOptionsSheet, showWithdrawTargetSheet } from './choice_sheets';
import { showCpRequestDialog, showCpSuccessDialog } from './cp_dialogs';
import { showConfirmDialog } from './dialogs';
import { outputTiles, showOutputEarningsPopup, toggleFollow } from './earnings_popups';
import { showFullScreenImagePopup } from './full_screen_image_popup';
import { PayType } from './enums';
import {
  giftCountDigits,
  showGiftPicker,
  showGiftReceivedPopup,
  typedGiftCount,
  type GiftItem,
} from './gift_popups';
import { setFollowServices, type FollowServices } from './kit_services';
import { showRenameTerritoryDialog } from './rename_territory_dialog';

/**
 * Replaced before each test, so the helpers below look it up when called instead of holding on to
 * a stack.
 */
let nav: Navigator;
beforeEach(async () => {
  nav = await mountNavigator([viewRoute('/home')]);
});
afterEach(() => {
  // Real timers return here rather than at the end of a test body, so a test that fails halfway
  // cannot leave the next one with a stopped clock.
  vi.useRealTimers();
  // The toast store is shared by the whole module and outlasts a test: a toast left showing could
  // satisfy the next test's `toast()` check.
  act(() => overlayStore.hideToast?.(overlayStore.toast?.id ?? -1));
});

/**
 * Names of the open popups, bottom first. Pages are filtered out, so an empty list means that no
 * popup is open.
 */
const overlayNames = () => nav.stack.filter((e) => !e.isPage).map((e) => e.overlay?.options.name);
const toast = () => overlayStore.toast?.text ?? null;

async function open(show: () => unknown): Promise<void> {
  // `void` drops what `show` returns. A popup's promise completes only when the popup closes, and
  // returning it from the callback would turn this act call into one that has to be awaited.
  act(() => void show());
  await flush();
}

/** Opens a popup and answers whether its future has completed (an object, so awaiting it waits for nothing). */
async function openTracked(show: () => Promise<unknown>): Promise<{ done: boolean }> {
  // The `!` tells the compiler that `state` is set before it is read: act runs this callback at
  // once, which the compiler cannot know.
  let state!: { done: boolean };
  act(() => {
    state = track(show());
  });
  await flush();
  return state;
}

async function click(el: HTMLElement) {
  // The async form of act also lets promise callbacks started by the click handler run before it
  // returns.
  await act(async () => {
    fireEvent.click(el);
  });
  await flush();
}

/**
 * `done` turns true in a promise callback, so it is worth reading only after a flush. A promise
 * that rejects leaves it false.
 */
function track(promise: Promise<unknown>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

describe('amount texts', () => {
  // The rows cover padding (3 to 3.00), rounding up (0.005 to 0.01), rounding down (1234567.891 to
  // 1234567.89, with no thousands separators) and text that is no number, which counts as zero.
  it.each([
    ['12.5', '12.50'],
    ['0.0', '0.00'],
    ['3', '3.00'],
    ['0.005', '0.01'],
    ['1234567.891', '1234567.89'],
    ['abc', '0.00'],
  ])('%s with two decimals is %s', (value, text) => expect(formatTwoDecimals(value)).toBe(text));

  // The fraction is cut, not rounded: 0.5 gives 0, where Math.round would give 1. Numeric text is
  // accepted too, and null counts as 0.
  it.each([
    [10.0, '10'],
    [0.5, '0'],
    [100, '100'],
    [12.25, '12'],
    ['8.0', '8'],
    [null, '0'],
  ])('the price %s shows as %s', (value, text) => expect(wholeNumberText(value)).toBe(text));
});

describe('gift banner', () => {
  // A missing count gives no digits at all rather than a single 0; 105 keeps its inner zero and
  // its reading order.
  it.each([
    [1, ['1']],
    [105, ['1', '0', '5']],
    [undefined, []],
    [null, []],
  ])('count %s gives the digits %o', (count, digits) => expect(giftCountDigits(count)).toEqual(digits));

  const gift = {
    head: 'assets/default_head.png',
    nickName: '小红',
    giftName: '玫瑰',
    imgUrl: 'https://cdn.example/rose.png',
    count: 12,
  };

  it('shows the sender, the gift and its digits, and closes only itself when its time is up', async () => {
    // Only the timeout functions are faked; promises and Date go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => showGiftReceivedPopup(gift));
    const banner = screen.getByTestId('gift_banner');
    expect(within(banner).getByText('向你送出 玫瑰')).toBeInTheDocument();
    expect([...banner.querySelectorAll('[data-digit]')].map((d) => d.getAttribute('data-digit'))).toEqual([
      '1',
      '2',
    ]);
    // Opened on top of the banner on purpose: a timer that closed whatever is topmost would take
    // this dialog away instead.
    act(() => void showConfirmDialog({ title: '另一个弹窗' }));
    // One millisecond short of the banner's 1800 ms, to pin the limit from both sides.
    act(() => void vi.advanceTimersByTime(1799));
    expect(overlayNames()).toEqual(['gift_banner', 'confirm_dialog']);
    act(() => void vi.advanceTimersByTime(1));
    // It slides out to the right before its entry goes.
    expect(screen.getByTestId('gift_banner')).toHaveClass('ts-gift-banner-leaving');
    // The entry stays on the stack while the banner slides out and is gone 450 ms later, 2250 ms
    // after it was shown.
    act(() => void vi.advanceTimersByTime(450));
    expect(overlayNames()).toEqual(['confirm_dialog']);
  });

  it('closed early by a tap outside, its timer closes nothing later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => showGiftReceivedPopup(gift));
    // The banner's parent element takes the tap here, as the area around the banner.
    act(() => void fireEvent.click(screen.getByTestId('gift_banner').parentElement!));
    act(() => void vi.advanceTimersByTime(450));
    expect(overlayNames()).toEqual([]);
    act(() => void showConfirmDialog({ title: '另一个弹窗' }));
    // Runs far beyond the 1800 ms of the banner's own timer, with a new dialog in place that a
    // leftover timer could wrongly close.
    act(() => void vi.advanceTimersByTime(5000));
    expect(overlayNames()).toEqual(['confirm_dialog']);
  });
});

describe('gift picker', () => {
  // Builds new objects on each call because the picker writes `isPick` into the items it is given;
  // a shared list would carry one test's choice into the next.
  const gifts = (): GiftItem[] => [
    { id: 1, name: '玫瑰', amount: 10.0, stillUrl: 'https://cdn.example/1.png' },
    { id: 2, name: '跑车', amount: 0.5, stillUrl: 'https://cdn.example/2.png', isPick: true },
  ];
  const countField = () => screen.getByTestId<HTMLInputElement>('gift_picker.count.input');
  const give = () => click(screen.getByRole('button', { name: '赠送' }));

  it('"赠送" without a chosen gift asks for one and gives nothing', async () => {
    const onGive = vi.fn();
    const list = gifts();
    await open(() => showGiftPicker({ gifts: list, onGive }));
    // A map that arrives marked is unmarked by the first tap elsewhere, but nothing counts as chosen before a tap.
    await give();
    expect(toast()).toBe('请先选择礼物!');
    expect(onGive).not.toHaveBeenCalled();
  });

  it('a tap chooses one gift; tapping it again clears the choice and the count', async () => {
    const onGive = vi.fn();
    const list = gifts();
    await open(() => showGiftPicker({ gifts: list, onGive }));
    expect(screen.getByRole('button', { name: '玫瑰 10元石' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '跑车 0元石' })).toBeInTheDocument();
    await click(screen.getByRole('button', { name: /玫瑰/ }));
    // Choosing the first gift also takes away the mark that the second one arrived with, so at
    // most one stays marked.
    expect(list.map((g) => g.isPick)).toEqual([true, false]);
    // The count starts at 1, so one press of the plus key makes it 2.
    await click(screen.getByRole('button', { name: '增加' }));
    await give();
    expect(onGive).toHaveBeenLastCalledWith(list[0], 2, expect.any(Function));
    await click(screen.getByRole('button', { name: /玫瑰/ }));
    expect(list.map((g) => g.isPick)).toEqual([false, false]);
    await give();
    expect(onGive).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('请先选择礼物!');
    // The earlier count of 2 went with the cleared choice, so this gift is given once.
    await click(screen.getByRole('button', { name: /跑车/ }));
    await give();
    expect(onGive).toHaveBeenLastCalledWith(list[1], 1, expect.any(Function));
    // Giving leaves the picker open: the mock never calls the function it receives as its third
    // argument.
    expect(overlayNames()).toEqual(['gift_picker']);
  });

  it('keeps the count within 1 … 9999 by the keys and by typing', async () => {
    const onGive = vi.fn();
    const list = gifts();
    await open(() => showGiftPicker({ gifts: list, onGive }));
    await click(screen.getByRole('button', { name: /玫瑰/ }));
    await click(screen.getByRole('button', { name: '减少' }));
    expect(countField().value).toBe('1');
    // 9999 is the result both of cutting the text to four digits and of capping the number, so
    // this step does not tell the two apart.
    fireEvent.change(countField(), { target: { value: '99999' } });
    expect(countField().value).toBe('9999');
    await click(screen.getByRole('button', { name: '增加' }));
    expect(countField().value).toBe('9999');
    await give();
    expect(onGive).toHaveBeenLastCalledWith(list[0], 9999, expect.any(Function));
    // An emptied field counts as 1, while a typed 0 further down counts as none and is refused
    // with a toast.
    fireEvent.change(countField(), { target: { value: '' } });
    await give();
    expect(onGive).toHaveBeenLastCalledWith(list[0], 1, expect.any(Function));
    // Noted before the refused attempt, which must add no call.
    const given = onGive.mock.calls.length;
    fireEvent.change(countField(), { target: { value: '0' } });
    await give();
    expect(onGive).toHaveBeenCalledTimes(given);
    expect(toast()).toBe('请输入赠送数量');
    // from none, the plus key gives one again
    await click(screen.getByRole('button', { name: '增加' }));
    await give();
    expect(onGive).toHaveBeenLastCalledWith(list[0], 1, expect.any(Function));
  });

  // Empty text and "0" must stay apart: the first stands for one gift, the second passes through
  // as 0 so that the picker can refuse it.
  it.each([
    ['', 1],
    ['0', 0],
    ['12', 12],
    ['9999', 9999],
  ])('the typed count %s gives %i', (text, count) => expect(typedGiftCount(text)).toBe(count));
});

describe('dragging a sheet down', () => {
  // Drags from (100, 500) by the given distance, with a stop halfway so that the sheet sees
  // movement before the end point. A positive `dy` goes down, and the shared pointerId marks the
  // events as one finger.
  const drag = async (dy: number, dx = 0) => {
    const body = screen.getByTestId('sheet_drag');
    await act(async () => {
      fireEvent.pointerDown(body, { clientX: 100, clientY: 500, pointerId: 1 });
      fireEvent.pointerMove(body, { clientX: 100 + dx / 2, clientY: 500 + dy / 2, pointerId: 1 });
      fireEvent.pointerMove(body, { clientX: 100 + dx, clientY: 500 + dy, pointerId: 1 });
      fireEvent.pointerUp(body, { clientX: 100 + dx, clientY: 500 + dy, pointerId: 1 });
    });
    await flush();
  };

  it('closes the gift picker when let go far enough down; a short or sideways drag keeps it', async () => {
    await open(() => showGiftPicker({ gifts: [{ id: 1, name: '玫瑰', amount: 1 }], onGive: vi.fn() }));
    // None of these three may close the sheet: 40 down is too short, 200 up goes the wrong way,
    // and 20 down with 300 sideways is mostly horizontal. With 120 down closing it, the limit lies
    // somewhere between 40 and 120.
    await drag(40);
    await drag(-200);
    await drag(20, 300);
    expect(overlayNames()).toEqual(['gift_picker']);
    await drag(120);
    expect(overlayNames()).toEqual([]);
  });

  it('closes the channel sheet the same way, without a choice', async () => {
    const onChoose = vi.fn();
    await open(() => showWithdrawTargetSheet({ title: '支付方式', onChoose }));
    await drag(120);
    expect(overlayNames()).toEqual([]);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('CP dialogs', () => {
  it('without a picture or a count shows "礼物" and "✖️0", and stays until back', async () => {
    const done = await openTracked(() => showCpRequestDialog({}));
    expect(screen.getByText('对方申请和你组CP')).toBeInTheDocument();
    expect(screen.getByText('礼物')).toBeInTheDocument();
    expect(screen.getByText('✖️0')).toBeInTheDocument();
    // Waiting for the back step inside act lets the closing it causes reach the screen before
    // `done` is read.
    await act(async () => void (await nav.back()));
    await flush();
    expect(done.done).toBe(true);
  });

  it('the success card closes itself after 2 s, only its own entry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void showCpSuccessDialog({ gifUrl: 'https://cdn.example/ring.png', count: 3 }));
    expect(screen.getByRole('img', { name: '礼物' })).toHaveAttribute('src', 'https://cdn.example/ring.png');
    expect(screen.getByText('✖️3')).toBeInTheDocument();
    // The card now lies under another entry, so its timer has to remove the card itself and not
    // the top of the stack.
    act(() => void showConfirmDialog({ title: '另一个弹窗' }));
    act(() => void vi.advanceTimersByTime(2000));
    expect(overlayNames()).toEqual(['confirm_dialog']);
  });
});

describe('channel and options sheets', () => {
  // The title alone decides which channels are offered: "提现到" has one, the other two titles have
  // both.
  it.each([
    ['提现到', ['支付宝']],
    ['支付方式', ['微信', '支付宝']],
    ['提现方式', ['微信', '支付宝']],
  ])('with the title %s offers %o', async (title, rows) => {
    await open(() => showWithdrawTargetSheet({ title, onChoose: vi.fn() }));
    const sheet = screen.getByTestId('withdraw_target_sheet.body');
    // A button counts by its aria-label if it has one, otherwise by its text. The comparison is
    // ordered, so "取消" must come first in the document.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['取消', ...rows]);
  });

  it('a channel row reports its type and leaves the sheet open; "取消" closes it without a choice', async () => {
    const onChoose = vi.fn();
    const done = await openTracked(() => showWithdrawTargetSheet({ title: '支付方式', onChoose }));
    await click(screen.getByRole('button', { name: '微信' }));
    expect(onChoose).toHaveBeenLastCalledWith(PayType.WECHAT, expect.any(Function));
    // The mock does not call the function passed along with the type, and the sheet does not close
    // on its own.
    expect(overlayNames()).toEqual(['withdraw_target_sheet']);
    await click(screen.getByRole('button', { name: '取消' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(done.done).toBe(true);
  });

  it('the options sheet is 53 per option, closes first and reports the first position of the tapped text', async () => {
    // Records how many popups are open at the moment of the callback, which shows that the sheet
    // closes before it reports.
    const order: string[] = [];
    const onChoose = vi.fn((position: number) =>
      order.push(`choose ${position} with ${overlayNames().length} open`),
    );
    await open(() =>
      showOptionsSheet({ options: ['设为管理员', '踢出领地', '设为管理员', '取消'], onChoose }),
    );
    // Four options of 53 each make 212.
    expect(screen.getByTestId('options_sheet.body').style.height).toBe('212px');
    // Taps the second of two equal texts, yet position 0 is expected: the position is found by the
    // text, not by the row that was tapped.
    await click(screen.getAllByRole('button', { name: '设为管理员' })[1]);
    expect(order).toEqual(['choose 0 with 0 open']);
  });

  it('a title bar draws its line and its pressed highlight only when asked', () => {
    act(() => void nav.pop());
    const { unmount } = renderBar({ dividerColour: '#5B3DAE' });
    // The style reads back as decimal parts: 5B is 91, 3D is 61 and AE is 174.
    expect(screen.getByTestId('bar').style.borderBottom).toBe('1px solid rgb(91, 61, 174)');
    expect(screen.getByTestId('bar')).toHaveClass('ts-title-bar-highlight');
    // With the first bar still in place, the second render would give two elements with the id
    // "bar", and getByTestId throws on more than one match.
    unmount();
    renderBar({ pressHighlight: false });
    expect(screen.getByTestId('bar').style.borderBottom).toBe('');
    expect(screen.getByTestId('bar')).not.toHaveClass('ts-title-bar-highlight');
  });
});

/**
 * Renders the bar on its own, since it is a plain component and needs no navigator entry.
 */
function renderBar(options: { dividerColour?: string; pressHighlight?: boolean }) {
  return render(
    <TitleBar onTap={vi.fn()} testId="bar" {...options}>
      <span>设置</span>
    </TitleBar>,
  );
}

describe('earnings popups', () => {
  // A total gets a tile only above zero: "0", "0.0" and "-1" give none. The others show two
  // decimals, so "3.333" reads 3.33.
  it.each([
    [{ yuanshiTotal: '0.0', jingshiTotal: '0.0', propTotal: '0.0' }, []],
    [{ yuanshiTotal: '0.0', jingshiTotal: '0', propTotal: '2' }, [['道具', '2.00']]],
    [
      { yuanshiTotal: '12.5', jingshiTotal: '3.333', propTotal: '-1' },
      [
        ['元石', '12.50'],
        ['精石', '3.33'],
      ],
    ],
  ])('%o shows the tiles %o', (totals, tiles) => {
    expect(outputTiles(totals).map((t) => [t.label, t.amountText])).toEqual(tiles);
  });

  it('the output popup keeps each stone to its own tile and runs the collect action from its button', async () => {
    // Calls the `close` it is handed, so the popup is closed from within the collect action and
    // the stack is empty afterwards.
    const onConfirm = vi.fn((close: () => void) => close());
    await open(() =>
      showOutputEarningsPopup({ jingshiTotal: '7', yuanshiTotal: '12.5', propTotal: '0.0', onConfirm }),
    );
    expect(screen.getByText('产出总收益')).toBeInTheDocument();
    // The two amounts differ, so stones swapped between the tiles would fail here.
    expect(screen.getByRole('img', { name: '元石 12.50' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '精石 7.00' })).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlayNames()).toEqual([]);
  });

  it('the full-screen picture closes on a tap on it', async () => {
    const done = await openTracked(() => showFullScreenImagePopup('assets/vel_mora/guide1.png'));
    // Matches only up to the dot after the name, which leaves the file extension open.
    expect(screen.getByTestId('full_screen_image_popup').style.backgroundImage).toContain(
      '/assets/vel_mora/guide1.',
    );
    await click(screen.getByTestId('full_screen_image_popup'));
    expect(done.done).toBe(true);
  });
});

describe('toggleFollow', () => {
  // One entry per request sent, in order: calling `answers[n]` accepts or refuses that request, so
  // a test decides when the reply comes.
  let answers: ((accepted: boolean) => void)[];
  let services: FollowServices & { calls: string[] };
  let undo: () => void;
  beforeEach(() => {
    answers = [];
    const calls: string[] = [];
    // Users with a change still unanswered.
    const pending = new Set<string>();
    services = {
      calls,
      // as the relation store answers: a change of a user whose change is on its way sends nothing (null)
      updateFollow: vi.fn((userId: string, type: '0' | '1') => {
        if (pending.has(userId)) return Promise.resolve(null);
        pending.add(userId);
        calls.push(`${userId}:${type}`);
        return new Promise<boolean | null>((resolve) =>
          answers.push((accepted) => {
            // The user is freed before the promise resolves, so a new attempt made in response to
            // the answer is sent and not turned down with null.
            pending.delete(userId);
            resolve(accepted);
          }),
        );
      }),
      refreshFollowingFeed: vi.fn(),
      refreshRecommendedFeed: vi.fn(),
    };
    // Replaces the services for the whole module and keeps the function that puts the earlier ones
    // back; without it these mocks would reach later tests.
    undo = setFollowServices(services);
  });
  afterEach(() => undo());

  it('follows without asking; a second tap while the first is on its way sends nothing', async () => {
    const onDone = vi.fn();
    const first = toggleFollow({ onDone, userId: '10002', isFollowing: false });
    const second = toggleFollow({ onDone, userId: '10002', isFollowing: false });
    // The second call completes without an answer because its change was never sent, while the
    // first still waits. From here on, `onDone` and the refresh can come from the first call
    // alone.
    await second;
    expect(services.calls).toEqual(['10002:1']);
    act(() => answers[0](true));
    await act(async () => void (await first));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(services.refreshFollowingFeed).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('关注成功');
    expect(overlayNames()).toEqual([]);
  });

  it('a refused follow calls neither onDone nor a refresh', async () => {
    const onDone = vi.fn();
    const pending = toggleFollow({ onDone, userId: '10002', isFollowing: false });
    // the request leaves a moment after the tap
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](false);
    await pending;
    expect(onDone).not.toHaveBeenCalled();
    expect(services.refreshFollowingFeed).not.toHaveBeenCalled();
  });

  it('unfollowing asks first; "取消" leaves the relation alone, a refusal keeps the question open', async () => {
    const onDone = vi.fn();
    await open(() => toggleFollow({ onDone, userId: '10002', isFollowing: true }));
    expect(screen.getByText('确定不再关注？')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '取消' }));
    expect(services.calls).toEqual([]);
    await open(() => toggleFollow({ onDone, userId: '10002', isFollowing: true }));
    await click(screen.getByRole('button', { name: '确定' }));
    // This tap falls while the first request is unanswered, so just one change is recorded.
    await click(screen.getByRole('button', { name: '确定' }));
    expect(services.calls).toEqual(['10002:0']);
    await act(async () => answers[0](false));
    await flush();
    expect(overlayNames()).toEqual(['unfollow_dialog']);
    // The refusal has freed the user, so this tap sends a second request, the one that
    // `answers[1]` accepts.
    await click(screen.getByRole('button', { name: '确定' }));
    await act(async () => answers[1](true));
    await flush();
    expect(overlayNames()).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Unfollowing refreshes the recommended feed, where following refreshed the feed of followed
    // users.
    expect(services.refreshRecommendedFeed).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('取消关注成功');
  });
});

describe('rename territory dialog', () => {
  it('the keyboard refuses an empty name; "确认" hands over the trimmed text, also an empty one', async () => {
    const onSubmit = vi.fn();
    await open(() => showRenameTerritoryDialog(onSubmit));
    const field = screen.getByTestId<HTMLInputElement>('rename_territory_dialog.name.input');
    // Three spaces trim to nothing, so the Enter key treats them as an empty name.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(toast()).toBe('昵称不能为空');
    expect(onSubmit).not.toHaveBeenCalled();
    // The button makes no such check: the same blank text goes out as an empty string.
    await click(screen.getByRole('button', { name: '确认' }));
    expect(onSubmit).toHaveBeenLastCalledWith('', expect.any(Function));
    // The field keeps the first eight characters, the leading space among them, so seven are left
    // once the name is trimmed.
    fireEvent.change(field, { target: { value: ' 我的领地名字很长很长 ' } });
    expect(field.value).toBe(' 我的领地名字很');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenLastCalledWith('我的领地名字很', expect.any(Function));
    // Still open after both submits, because the mock never calls the function it receives with
    // the name.
    expect(overlayNames()).toEqual(['rename_territory_dialog']);
  });

  it('the close picture closes it without a name', async () => {
    const onSubmit = vi.fn();
    const done = await openTracked(() => showRenameTerritoryDialog(onSubmit));
    await click(screen.getByRole('button', { name: '关闭' }));
    // The promise completes on this way out too, so a caller waiting for the dialog is not left
    // hanging.
    expect(done.done).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
