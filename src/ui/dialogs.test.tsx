/*
 * Opens each kind of popup on a real navigator stack and checks what the user sees, what closes it
 * and what its promise yields. Each test starts with a newly mounted navigator holding one page,
 * so the entries that are not pages are the open popups. A popup is opened through open, its
 * promise may be watched through track, and a flush lets it appear before anything is clicked.
 * Several tests count the open popups from inside an action, to fix whether closing comes before
 * or after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/nav';
import { setLogSink } from '../platform/log';
import { setUrlLauncher } from '../platform/url_launcher';
import { buildFilledButton, showActionSheet } from './action_sheet';
import { showAlertDialog, showConfirmDialog, showRegisterPrompt } from './dialogs';
import { setRegisterAction } from './kit_services';
import { cropImageFile } from './image_tools';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { showUpdateDialog } from './update_dialog';

let nav: Navigator;
beforeEach(async () => {
  nav = await mountNavigator([viewRoute('/home')]);
});

const overlays = () => nav.stack.filter((e) => !e.isPage).length;

/** Tracks whether a popup's future has completed. */
function track<T>(promise: Promise<T>) {
  // The record is filled in when the promise fulfils, so a test can ask whether a popup is still
  // pending without awaiting it, which would hang. A rejection leaves done false.
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/** Opens a popup inside act and hands back its future. */
function open<T>(show: () => T): T {
  let result!: T;
  // The braces matter: a callback that returned the popup's promise would make act wait for the
  // popup to close. The result leaves through the outer variable instead, which act has set by the
  // time it returns.
  act(() => {
    result = show();
  });
  return result;
}

async function click(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  // Closing a popup settles its promise after the click, so the helper flushes once more before
  // the caller checks the stack or the tracked state.
  await flush();
}

describe('confirm dialog', () => {
  it('shows its defaults and closes on either button when no action is given', async () => {
    const first = track(open(() => showConfirmDialog()));
    await flush();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('中间文本内容')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '确定' }));
    expect(first.done).toBe(true);
    const second = track(open(() => showConfirmDialog({ cancelText: '再想想' })));
    await flush();
    await click(screen.getByRole('button', { name: '再想想' }));
    expect(second.done).toBe(true);
    expect(overlays()).toBe(0);
  });

  it('leaves the dialog open when an action is given, until the action closes it', async () => {
    let closeIt: () => void = () => undefined;
    // Keeps the close function the dialog passes in, so the test can close it later, as an action
    // that finishes some work first would.
    const onConfirm = vi.fn((close: () => void) => (closeIt = close));
    const state = track(open(() => showConfirmDialog({ onConfirm })));
    await flush();
    await click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The action has run but has not called close, so the dialog must still be there.
    expect(overlays()).toBe(1);
    await act(async () => closeIt());
    await flush();
    expect(state.done).toBe(true);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('dismissible %s: back and backdrop leave %i dialog open', async (dismissible, left) => {
    void open(() => showConfirmDialog({ dismissible }));
    await flush();
    await act(async () => {
      await nav.back();
    });
    // With dismissible true, back has already closed the dialog and there is no backdrop left to
    // click; with false, the backdrop is tried as well.
    expect(overlays()).toBe(left);
    if (!dismissible) {
      await click(screen.getByTestId('overlay.confirm_dialog.backdrop'));
      expect(overlays()).toBe(1);
    }
  });

  it('shows the body view instead of the text, and a lone confirm button without cancel', async () => {
    // Both a text and a view are given, to show that the view wins.
    void open(() =>
      showConfirmDialog({ content: '不显示', contentView: <b>自定义内容</b>, showCancel: false }),
    );
    await flush();
    expect(screen.getByText('自定义内容')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('keeps an explicit colour in dark style, with the blue confirm gradient', async () => {
    void open(() => showConfirmDialog({ darkStyle: true, backgroundColor: 'rgb(1, 2, 3)' }));
    await flush();
    // The caller's colour must win over the one dark style would choose.
    expect(screen.getByTestId('confirm_dialog.card').style.background).toBe('rgb(1, 2, 3)');
    expect(screen.getByRole('button', { name: '确定' }).style.background).toContain('rgb(52, 216, 245)');
  });
});

describe('alert dialog', () => {
  it('closes before its confirm action runs, and logs the opening', async () => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (line) => lines.push(line) });
    // Starts at -1, a count that cannot occur, so 0 below proves both that the action ran and that
    // the dialog had already left the stack.
    let openWhenRun = -1;
    const state = track(
      open(() => showAlertDialog('余额不足', { onConfirm: () => (openWhenRun = overlays()) })),
    );
    await flush();
    expect(lines).toContain('[弹窗] 打开弹窗');
    await click(screen.getByRole('button', { name: '确定' }));
    expect(openWhenRun).toBe(0);
    expect(state.done).toBe(true);
    restore();
  });

  it('has no title line without a title, and a title with one', async () => {
    void open(() => showAlertDialog('消息', { title: '恭喜您', showCancel: false }));
    await flush();
    expect(screen.getByText('恭喜您')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await click(screen.getByRole('button', { name: '确定' }));
    void open(() => showAlertDialog('消息'));
    await flush();
    // Looks for the title element itself, since a missing title has no text to search for.
    expect(document.querySelector('.ts-alert-title')).toBeNull();
    await click(screen.getByRole('button', { name: '取消' }));
    expect(overlays()).toBe(0);
  });
});

describe('register prompt', () => {
  it('closes and runs the registration action on "去注册"; "取消" only closes', async () => {
    const register = vi.fn();
    // The prompt takes no callback; it runs the action registered here, so this has to come before
    // the button is pressed.
    setRegisterAction(register);
    open(() => showRegisterPrompt());
    await flush();
    expect(screen.getByText('注册后可使用')).toBeInTheDocument();
    expect(screen.getByText('该功能需要注册以后才能使用，是否注册？')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '取消' }));
    expect(register).not.toHaveBeenCalled();
    open(() => showRegisterPrompt());
    await flush();
    await click(screen.getByRole('button', { name: '去注册' }));
    expect(register).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });
});

describe('action sheet', () => {
  // The two ways of giving up yield different numbers, so a caller can tell them apart: -1 for a
  // tap outside and 0 for the cancel row.
  it.each<[string, () => HTMLElement, number | undefined]>([
    ['a tap outside the rows', () => screen.getByTestId('action_sheet.outside'), -1],
    ['"取消"', () => screen.getByRole('button', { name: '取消' }), 0],
  ])('closes with the right value on %s', async (_case, target, value) => {
    const state = track(open(() => showActionSheet({ firstText: '拍照' })));
    await flush();
    await click(target());
    expect(state).toEqual({ done: true, value });
  });

  it('keeps itself open on the first row, whose action decides', async () => {
    const onFirstTap = vi.fn();
    void open(() => showActionSheet({ firstText: '保存图片', onFirstTap }));
    await flush();
    await click(screen.getByRole('button', { name: '保存图片' }));
    expect(onFirstTap).toHaveBeenCalled();
    // Unlike the filled options below, the first row does not close the sheet by itself; here back
    // has to do it.
    expect(overlays()).toBe(1);
    await act(async () => {
      await nav.back();
    });
    expect(overlays()).toBe(0);
  });

  it('closes with a filled option’s index before running its action', async () => {
    let openWhenRun = -1;
    const state = track(
      open(() =>
        showActionSheet({
          firstText: '拍照',
          items: [
            buildFilledButton(3, () => (openWhenRun = overlays()), { label: '删除此照片', dark: true }),
          ],
        }),
      ),
    );
    await flush();
    await click(screen.getByRole('button', { name: '删除此照片' }));
    // The 3 given to buildFilledButton comes back as the sheet's value.
    expect(state).toEqual({ done: true, value: 3 });
    expect(openWhenRun).toBe(0);
  });

  it('an option that closes the sheet itself leaves it open until its work is done', async () => {
    let closeLater: (value?: number) => void = () => undefined;
    const state = track(
      open(() =>
        showActionSheet({
          // Given as a function, the items receive the sheet's close function, which an option
          // needs when it closes the sheet itself.
          items: (close) => [
            buildFilledButton(2, () => (closeLater = close), { label: '删除此照片', keepsSheetOpen: true }),
          ],
        }),
      ),
    );
    await flush();
    await click(screen.getByRole('button', { name: '删除此照片' }));
    // With keepsSheetOpen the click only runs the action. The promise stays pending until close is
    // called, and then yields the number passed to close, here 2.
    expect(state.done).toBe(false);
    expect(overlays()).toBe(1);
    act(() => closeLater(2));
    await flush();
    expect(state).toEqual({ done: true, value: 2 });
  });
});

describe('update dialog', () => {
  // Only the number 0 makes the dialog closable: the text '0' and a missing value count as forced,
  // as 1 does.
  it.each<[unknown, boolean]>([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('force %j shows the close mark: %s', async (force, closable) => {
    void open(() => showUpdateDialog({ versionCode: '1.2.0', content: 'a', force, url: 'https://x' }));
    await flush();
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    await act(async () => {
      await nav.back();
    });
    // Back leaves the dialog open in every row, even where the close mark is shown.
    expect(overlays()).toBe(1);
  });

  it('lists the notes line by line and opens the address after closing', async () => {
    const launched: string[] = [];
    // the system would open any of these; the dialog itself keeps to secure addresses
    const restore = setUrlLauncher({
      canLaunch: async () => true,
      // Array push returns the new length, at least 1, so this records the address and reports a
      // successful launch in one expression.
      launch: async (url) => launched.push(url) > 0,
    });
    void open(() =>
      showUpdateDialog({
        versionCode: '2.0.1',
        content: '修复问题;优化体验;',
        force: 1,
        url: 'https://apps/x',
      }),
    );
    await flush();
    expect(screen.getByText('版本 2.0.1')).toBeInTheDocument();
    // The text has two semicolons, so cutting at each gives two notes and an empty last piece,
    // three children in all.
    expect(screen.getByTestId('update_dialog.notes').children).toHaveLength(3);
    await click(screen.getByRole('button', { name: '立即更新' }));
    expect(overlays()).toBe(0);
    expect(launched).toEqual(['https://apps/x']);
    // For both addresses the dialog still closes on the button, but nothing is added to the
    // launched list, which keeps only the https entry from before.
    for (const url of ['javascript:alert(1)', 'http://apps/x']) {
      void open(() => showUpdateDialog({ force: 1, url }));
      await flush();
      await click(screen.getByRole('button', { name: '立即更新' }));
      expect(overlays()).toBe(0);
    }
    expect(launched).toEqual(['https://apps/x']);
    restore();
  });
});

describe('square crop', () => {
  it.each<[string, () => Promise<void>]>([
    ['"取消裁剪"', () => click(screen.getByRole('button', { name: '取消裁剪' }))],
    [
      'the back key',
      async () => {
        await act(async () => {
          await nav.back();
        });
      },
    ],
  ])('yields nothing, without an error, on %s', async (_case, cancel) => {
    const state = track(open(() => cropImageFile({ path: '/p/head.png', blob: new Blob(['x']) })));
    // The crop screen may take longer to appear than one flush covers, so the test polls for its
    // heading.
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: '裁剪图片' })).toBeInTheDocument());
    // No area has been reported by the cropper yet, and CropDialog keeps the button disabled until
    // one is.
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    await cancel();
    await flush();
    // Cancelling must fulfil the promise with null; a rejection would leave done false and fail
    // here.
    expect(state).toEqual({ done: true, value: null });
    expect(overlays()).toBe(0);
  });
});
