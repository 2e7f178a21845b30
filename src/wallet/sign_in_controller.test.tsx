/*
 * Runs SignInController against a stub server, with a test navigator that exposes the open dialogs
 * and notices. Most tests put a controller in the registry, wait for the month and the moods, then
 * sign or share and compare requests, stack and notices. A successful signIn stays pending while
 * its reward dialog is open, so a test has to close that dialog before it awaits the result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import type { NavEntry } from '../platform/nav';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { setUpStubServer } from '../test/stub_server';
import { setViewPainter, viewKeyProps } from '../ui/view_capture';
import { SIGN_MOODS } from '../../stub-server/methods/sign_in';
import { dateKey } from './sign_in_calendar';
import { SignInController, initSignInController } from './sign_in_controller';
import { showSignInDialog } from './sign_in_dialog';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();
/**
 * Undo functions of the painters a test installs, collected here so that afterEach can run them
 * even when the test fails.
 */
const restores: (() => void)[] = [];
/** The character scene's reload, as the app hands it in. */
const reloadCharacter = vi.fn(async () => undefined);

beforeEach(() => {
  // Controllers live in the registry, so it is emptied before each test; otherwise putIfAbsent or
  // find could return one from an earlier test.
  registry.reset();
  // the card is drawn by the browser in the app; here any element stands for it
  restores.push(setViewPainter(async () => new Blob(['png'], { type: 'image/png' })));
});

afterEach(() => {
  cleanup();
  // splice(0) empties the list as it hands out the functions, so none of them runs again after the
  // next test.
  restores.splice(0).forEach((restore) => restore());
  vi.useRealTimers();
});

/**
 * Matches only the part after "#", so the lookup does not depend on what precedes it in the route
 * name.
 */
const overlays = (name: string): NavEntry[] => app.nav.stack.filter((e) => e.route.name.endsWith(`#${name}`));
const sent = (method: string) => stub.sentQueries(method);

/**
 * Registering the controller starts its loads, so stub state and faults meant for them must be set
 * before this is called. Pass false for the page form, which has no dialog of its own to close.
 */
async function loaded(isDialog = true): Promise<SignInController> {
  const c = registry.put(SignInController, initSignInController(reloadCharacter, isDialog));
  // the card the page would draw, for the capture to find
  render(<div {...viewKeyProps(c.state.captureKey)} />);
  // The two requests finish in either order, so both results are awaited.
  await vi.waitFor(() => expect(c.state.signData && c.state.expressions).toBeTruthy());
  return c;
}

/** Waits for the reward dialog, then closes it as "取消" would. */
async function closeRewardDialog(): Promise<void> {
  // The reward comes after two requests and pauses of 500 and 350 ms. That leaves little of
  // waitFor's default 1000 ms, hence the longer limit.
  await vi.waitFor(() => expect(overlays('sign_reward_dialog')).toHaveLength(1), { timeout: 4000 });
  // Removing the entry ends the wait inside signInOnce, and only then does the reward's follow-up
  // run.
  app.nav.remove(overlays('sign_reward_dialog')[0].route.key);
}

describe('the sign-in start', () => {
  it('loads the month and the moods side by side, the month with the loading overlay', async () => {
    const c = await loaded();
    expect(sent('signed.list')).toHaveLength(1);
    expect(sent('signed.img.get')).toHaveLength(1);
    expect(app.notices.loadings.length).toBeGreaterThan(0);
    expect(c.state.expressions?.map((e) => e.name)).toEqual(SIGN_MOODS.map((m) => m.name));
    expect(c.signedToday).toBe(false);
  });

  it('a refused month shows the server reason and keeps what it had', async () => {
    // Set before the controller is registered, since that already requests the month.
    stub.fault({
      method: 'signed.list',
      json: { code: 10099, success: false, data: null, message: '服务繁忙' },
    });
    const c = registry.put(SignInController, initSignInController(reloadCharacter));
    await vi.waitFor(() => expect(app.notices.hints).toContain('服务繁忙'));
    expect(c.state.signData).toBeUndefined();
  });
});

describe('the sign button', () => {
  it('without moods reloads them and says the network failed', async () => {
    stub.fault({ method: 'signed.img.get', status: 500 });
    const c = registry.put(SignInController, initSignInController(reloadCharacter));
    await vi.waitFor(() => expect(sent('signed.img.get')).toHaveLength(1));
    // The month is awaited too, so the missing moods are the only thing left for the tap to trip
    // over.
    await vi.waitFor(() => expect(c.state.signData).toBeDefined());
    c.onSignTapped();
    expect(app.notices.toasts).toContain('网络异常，请稍后再试!');
    await vi.waitFor(() => expect(sent('signed.img.get')).toHaveLength(2));
    expect(overlays('sign_mood_dialog')).toHaveLength(0);
  });

  it('opens the mood dialog once the moods are there, and does nothing with an empty list', async () => {
    const c = await loaded();
    // An empty list is truthy, so it passes the check for missing moods and stops at the length
    // check, without a toast or a new request.
    c.state.expressions = [];
    c.onSignTapped();
    expect(overlays('sign_mood_dialog')).toHaveLength(0);
    c.state.expressions = SIGN_MOODS.map((m) => ({ ...m }));
    c.onSignTapped();
    expect(overlays('sign_mood_dialog')).toHaveLength(1);
  });
});

describe('signing in', () => {
  it('sends the chosen mood once, reloads the month, shows the reward, then syncs the 元石 balance', async () => {
    // One kind for all 31 days, so the reward is the same on whatever date the test runs.
    stub.stub.state.wallet.signIn.typeList = Array.from({ length: 31 }, () => 1);
    const c = await loaded(false);
    const balances = registry.find(StoneBalances);
    // Not awaited on purpose: the second signIn and the tap below must arrive while the first is
    // still sending, where both return early.
    const signing = c.signIn(SIGN_MOODS[1]);
    void c.signIn(SIGN_MOODS[2]);
    c.onSignTapped();
    // Has to come before `await signing`, which would otherwise wait for a dialog nobody closes.
    await closeRewardDialog();
    await signing;
    expect(sent('signed.add').map((q) => q.get('img'))).toEqual([SIGN_MOODS[1].img]);
    // One request from the start and one after the sign-in.
    expect(sent('signed.list')).toHaveLength(2);
    expect(c.signedToday).toBe(true);
    expect(c.state.signData?.dataList).toEqual([{ signedTime: dateKey(new Date()), img: SIGN_MOODS[1].img }]);
    // the reward was 10.00 元石 on top of the account's start (hundredths)
    await vi.waitFor(() => expect(balances.yuanshiAmount).toBe('13800'));
    // The queue is free again by now, so this tap gets as far as the check for today's record.
    c.onSignTapped();
    expect(app.notices.toasts.at(-1)).toBe('今日已签到');
  });

  it('a refused sign shows no reward, yet the month is reloaded', async () => {
    const c = await loaded(false);
    stub.fault({
      method: 'signed.add',
      json: { code: 10040, success: false, data: null, message: '今日已签到' },
    });
    // Can be awaited directly: a refusal leaves the reward kind null, and signInOnce returns
    // before it opens a dialog.
    await c.signIn(SIGN_MOODS[0]);
    expect(app.notices.hints).toContain('今日已签到');
    expect(sent('signed.list')).toHaveLength(2);
    expect(overlays('sign_reward_dialog')).toHaveLength(0);
  });

  // Both faults reach the controller as "no answer", so it reads the month again. The late request
  // was still recorded by the stub and the 502 was not, which decides the toast. The limit of 8000
  // ms leaves room for the delay and the new reads.
  it.each([
    ['carried out after the app stopped waiting', { delayMs: 2200, times: 1 }, '签到成功，奖励已发放', true],
    ['not carried out', { status: 502, times: 1 }, '签到未完成，请稍后重试', false],
  ])(
    'a sign-in whose answer never came, %s, is told as the month reads',
    async (_, fault, toast, signed) => {
      const c = await loaded(false);
      stub.fault({ method: 'signed.add', ...fault });
      await c.signIn(SIGN_MOODS[0]);
      expect(app.notices.toasts).toEqual([toast]);
      expect(app.notices.hints).toEqual([]);
      expect(c.signedToday).toBe(signed);
      expect(overlays('sign_reward_dialog')).toHaveLength(0);
    },
    8000,
  );

  it('a page left open into another day, month or year refuses to sign', async () => {
    const c = await loaded(false);
    const now = new Date();
    // A day the earlier month lacks rolls over, as 31 February becomes an early day of March, but
    // the result still differs from today.
    for (const stale of [
      new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()),
      new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
    ]) {
      // Moving the page's date back has the same effect as leaving the page open: signIn compares
      // it with the clock before it sends anything.
      c.state.date = stale;
      await c.signIn(SIGN_MOODS[0]);
    }
    expect(app.notices.toasts).toEqual(['签到失败，请重新进入签到页面', '签到失败，请重新进入签到页面']);
    expect(sent('signed.add')).toHaveLength(0);
  });

  it.each([
    [0, '获得奖励：其他'],
    [8, '获得奖励：其他'],
    [5, '获得奖励：服饰装扮'],
  ])('a reward of kind %i reads "%s"', async (kind, text) => {
    stub.stub.state.wallet.signIn.typeList = Array.from({ length: 31 }, () => kind);
    const c = await loaded(false);
    const signing = c.signIn(SIGN_MOODS[0]);
    await vi.waitFor(() => expect(overlays('sign_reward_dialog')).toHaveLength(1), { timeout: 4000 });
    const dialog = overlays('sign_reward_dialog')[0];
    // The navigator only holds the dialog's entry, so the test renders its content itself and
    // passes a close that removes the entry.
    render(<>{dialog.overlay!.builder(() => app.nav.remove(dialog.route.key))}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await signing;
  });
});

describe('the dialog form', () => {
  it('has a controller of its own, gone once the dialog closed, and closes before the reward shows', async () => {
    stub.stub.state.wallet.signIn.typeList = Array.from({ length: 31 }, () => 2);
    // The page's controller is registered without a tag and the dialog's under its own, so the two
    // can exist side by side.
    const page = registry.put(SignInController, initSignInController(reloadCharacter, false));
    const shown = showSignInDialog(reloadCharacter);
    const dialog = overlays('sign_in_dialog')[0];
    const { container } = render(<>{dialog.overlay!.builder(() => app.nav.remove(dialog.route.key))}</>);
    const c = registry.find(SignInController, 'dialog#1');
    expect(c).not.toBe(page);
    expect(c.state.isDialog).toBe(true);
    await vi.waitFor(() => expect(c.state.signData && c.state.expressions).toBeTruthy());
    const signing = c.signIn(SIGN_MOODS[0]);
    await vi.waitFor(() => expect(overlays('sign_reward_dialog')).toHaveLength(1), { timeout: 4000 });
    // Settles without the test closing anything, because signInOnce closes its own dialog before
    // it shows the reward. `signing` is still pending here, as the reward is open.
    await shown;
    expect(overlays('sign_in_dialog')).toHaveLength(0);
    expect(registry.isRegistered(SignInController, 'dialog#1')).toBe(false);
    expect(container).toBeTruthy();
    // "立即分享" of the dialog form opens the card captured before the dialog closed
    const reward = overlays('sign_reward_dialog')[0];
    render(<>{reward.overlay!.builder(() => app.nav.remove(reward.route.key))}</>);
    fireEvent.click(screen.getByText('立即分享'));
    expect(app.nav.currentName).toBe('/sign_share');
    expect(app.nav.topPage?.route.args).toBeInstanceOf(Blob);
    // Sharing leaves the reward dialog in the stack, and signIn goes on waiting until it is
    // removed.
    app.nav.remove(overlays('sign_reward_dialog')[0].route.key);
    await signing;
    // the 精石 reward's follow-up still ran after the dialog had gone
    await vi.waitFor(() => expect(registry.find(StoneBalances).jingshiAmount).toBe('400'));
  });
});

describe('sharing', () => {
  it('before signing tells the user to sign first; after, opens the poster with the card', async () => {
    const c = await loaded(false);
    await c.shareSignIn();
    expect(app.notices.toasts).toEqual(['签到后才可以分享哦']);
    // Writing today's record straight into the state makes signedToday true without the requests,
    // pauses and reward of a real sign-in.
    c.state.signData = { dataList: [{ signedTime: dateKey(new Date()), img: 'x' }], typeList: [] };
    await c.shareSignIn();
    expect(app.nav.currentName).toBe('/sign_share');
  });

  it('a card that cannot be drawn is a data error', async () => {
    const c = await loaded(false);
    // A painter that yields null leaves no card to share, so a signed day ends in the toast and no
    // poster is opened.
    restores.push(setViewPainter(async () => null));
    c.state.signData = { dataList: [{ signedTime: dateKey(new Date()), img: 'x' }], typeList: [] };
    await c.shareSignIn();
    expect(app.notices.toasts).toEqual(['数据异常，请稍后再试！']);
  });
});
