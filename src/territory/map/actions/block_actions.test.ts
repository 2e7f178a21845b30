/*
 * Drives the explore and plunder flows against a test server and recording views, and checks the
 * host's state, the order of dialogs, the messages and the number of requests. The groups follow
 * an action's life: its countdown, its start, its result and the treasure box after it. Each test
 * gets a fresh host, views and release store. Where an exact answer matters the test sets it with
 * `kit.answer`; elsewhere the server's own rules for the blocks listed below decide.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getVersion } from '../../../net/api';
import { Disposables } from '../../../platform/disposables';
import { testActionHost } from '../../../test/map_action_host';
import { GARBAGE_ANSWERS, garbageFor } from '../../../test/garbage_answers';
import { setUpWireKit } from '../../../test/wire_kit';
import { BlockGameType } from '../../../ui/enums';
import { BlockActions, type ActionResult, type ActionViews } from './block_actions';
import { formatMinutesSeconds } from './countdown_text';

// The stand-in's city (territory_map.ts): SZ0002 is held by another user, explored with success and plundered
// for a prize box; SZ0003 fails both; SZ0006 plunders to a box without a prize; SZ0007 has its shield on.

const kit = setUpWireKit();

/** Views that record what was shown and let the test close them or tap in them. */
class RecordingViews implements ActionViews {
  /**
   * Openings and closings in the order they happened, so one comparison checks both what was shown
   * and in which sequence.
   */
  shown: string[] = [];
  /**
   * The full results, since `shown` keeps just the kind and the outcome.
   */
  results: ActionResult[] = [];
  /**
   * Set while a countdown popup is open and null again once it has closed.
   */
  closeCountdown: (() => void) | null = null;
  private closeResult: (() => void) | null = null;
  /**
   * Set when a result dialog opens and not cleared when it closes, so a test waiting for a second
   * dialog has to null it first.
   */
  rob: (() => void) | null = null;
  /** `answer(null)`: the box could not be shown. */
  boxes: { status: number; answer: (success: boolean | null) => void }[] = [];

  /**
   * Stays pending until `close` runs. The flow and the test hold the same function, so a closing
   * is recorded whichever of them starts it.
   */
  countdownPopup(kind: BlockGameType, handOverClose: (close: () => void) => void): Promise<void> {
    this.shown.push(`countdown:${kind.name}`);
    return new Promise((resolve) => {
      const close = () => {
        this.shown.push(`closed countdown:${kind.name}`);
        this.closeCountdown = null;
        resolve();
      };
      this.closeCountdown = close;
      handOverClose(close);
    });
  }
  resultDialog(result: ActionResult, onRob: (close: () => void) => void): Promise<void> {
    this.shown.push(`result:${result.kind.name}:${result.success ? 'success' : 'failure'}`);
    this.results.push(result);
    return new Promise((resolve) => {
      this.closeResult = () => {
        this.shown.push('closed result');
        resolve();
      };
      // The close passed to the flow goes through `closeResult`, so a dialog closed by the rob is
      // logged like a dismissed one.
      this.rob = () => onRob(() => this.closeResult?.());
    });
  }
  tapRob(): void {
    this.rob?.();
  }
  dismissResult(): void {
    this.closeResult?.();
  }
  /**
   * Stays pending until the test calls `answer`: true or false arrives as `{ success }`, null as
   * null.
   */
  treasureBox(status: number): Promise<{ success: boolean } | null> {
    this.shown.push(`box:${status}`);
    return new Promise((resolve) =>
      this.boxes.push({ status, answer: (success) => resolve(success === null ? null : { success }) }),
    );
  }
}

let host: ReturnType<typeof testActionHost>;
let views: RecordingViews;
let actions: BlockActions;
let releases: Disposables;
beforeEach(() => {
  host = testActionHost();
  views = new RecordingViews();
  releases = new Disposables();
  // The flows register their cleanup in `releases`, which the test disposes of afterwards.
  actions = new BlockActions(host, views, releases);
});
afterEach(() => releases.dispose());

/**
 * Counts the requests that carry this `method` in their query; a URL without a query matches none.
 */
const calls = (method: string) =>
  kit
    .stub()
    .requests()
    .filter((r) => new URLSearchParams(r.rawUrl.split('?')[1] ?? '').get('method') === method).length;

describe('countdown texts', () => {
  // Minutes wrap at the hour: 3725 seconds are 62 minutes and 5 seconds, shown as 02:05. Negative
  // input is held at 00:00.
  it.each([
    [3725, '02:05'],
    [65, '01:05'],
    [59, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds show %s', (seconds, text) => expect(formatMinutesSeconds(seconds)).toBe(text));
});

describe('the action status', () => {
  // Fakes the interval functions alone. Promises and time-outs of the exchange keep running in
  // real time, so awaiting a refresh still works while the test moves the countdown by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('a running exploration counts down from the server time; a refresh starts no second countdown', async () => {
    // The time left is in milliseconds and cut to whole seconds: 90500 gives 90, shown as 01:30.
    kit.answer('explore.get.conduct', { code: 0, data: { exploreStatus: 0, explore_time: 90500 } });
    await actions.refreshActionStatus();
    expect(host.state).toMatchObject({
      exploreBusy: true,
      exploreCountdownText: '01:30',
      plunderBusy: false,
      plunderCountdownText: '00:00',
    });
    expect(actions.isCountingDown(BlockGameType.EXPLORE)).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(host.state.exploreCountdownText).toBe('01:27');

    // Taken over, this answer would show 01:20. The running countdown goes on from 01:27 to 01:26
    // instead, with a single timer.
    kit.answer('explore.get.conduct', { code: 0, data: { exploreStatus: 0, explore_time: 80000 } });
    await actions.refreshActionStatus();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(host.state.exploreCountdownText).toBe('01:26');
  });

  it('a plunder of 65999 ms starts at 01:05 and ends as "掠夺完成"', async () => {
    kit.answer('explore.get.conduct', { code: 0, data: { plunderStatus: 0, plunder_time: 65999 } });
    await actions.refreshActionStatus();
    expect(host.state.plunderCountdownText).toBe('01:05');
    // 65999 ms are cut to 65 seconds, so 65 ticks reach the end; rounding up would have started at
    // 01:06.
    vi.advanceTimersByTime(65_000);
    expect(host.state.plunderCountdownText).toBe('掠夺完成');
    expect(actions.isCountingDown(BlockGameType.PLUNDER)).toBe(false);
  });

  it('a refresh limited to the plunder leaves a finished exploration as it is, but marks it busy', async () => {
    // A text that the answer would not produce, so an unwanted rewrite would be noticed.
    runInAction(() => (host.state.exploreCountdownText = '00:12'));
    // In these answers 0 stands for running, 1 for finished with the result waiting, and -1 for
    // none. A finished action still counts as busy.
    kit.answer('explore.get.conduct', { code: 0, data: { exploreStatus: 1, plunderStatus: -1 } });
    // The kind limits which text is updated, while both busy flags are taken from the answer.
    await actions.refreshActionStatus(BlockGameType.PLUNDER);
    expect(host.state).toMatchObject({
      exploreCountdownText: '00:12',
      exploreBusy: true,
      plunderBusy: false,
    });
  });

  it('a countdown that ends while its popup is open closes that popup only and says so', async () => {
    kit.answer('explore.get.conduct', { code: 0, data: { exploreStatus: 0, explore_time: 2000 } });
    await actions.refreshActionStatus();
    // Not awaited yet, because it settles when the popup closes; here that is done by the flow as
    // the last second passes, without any tap.
    const popup = actions.showActionCountdownPopup(BlockGameType.EXPLORE);
    vi.advanceTimersByTime(2000);
    await popup;
    expect(views.shown).toEqual(['countdown:EXPLORE', 'closed countdown:EXPLORE']);
    expect(kit.toasts).toEqual(['领地探索已完成']);
    expect(actions.ui.countdownPopupOpen).toBe(false);
  });

  // The counterpart of the test above: the text still changes to the finished one, but the toast
  // depends on the popup being open.
  it('a countdown that ends with its popup closed toasts nothing', async () => {
    kit.answer('explore.get.conduct', { code: 0, data: { exploreStatus: 0, explore_time: 1000 } });
    await actions.refreshActionStatus();
    vi.advanceTimersByTime(1000);
    expect(host.state.exploreCountdownText).toBe('探索完成');
    expect(kit.toasts).toEqual([]);
  });

  it('a failed status query leaves flags, texts and timers as they are', async () => {
    // Values set beforehand, so that a failure treated as "nothing is running" would show up as a
    // reset.
    runInAction(() => Object.assign(host.state, { exploreBusy: true, exploreCountdownText: '00:40' }));
    kit.failExchange('explore.get.conduct');
    await actions.refreshActionStatus();
    expect(host.state).toMatchObject({ exploreBusy: true, exploreCountdownText: '00:40' });
  });
});

describe('starting an action on the stand-in', () => {
  it("an exploration of another user's block runs, shows its countdown and syncs the balances", async () => {
    await actions.startAction('SZ0002', BlockGameType.EXPLORE);
    expect(host.state.exploreBusy).toBe(true);
    // The server picks the duration, so the test accepts any time below two minutes.
    expect(host.state.exploreCountdownText).toMatch(/^0[01]:\d\d$/);
    expect(views.shown).toEqual(['countdown:EXPLORE']);
    // One request for each of the two balances. The wait allows for them to go out after
    // `startAction` has resolved.
    await vi.waitFor(() => expect(calls('account.list.get')).toBe(2));
  });

  it.each([
    ['a shielded block', 'SZ0007', BlockGameType.PLUNDER, '该领地开启了保护罩'],
    ['a free block', 'SZ0001', BlockGameType.EXPLORE, '该领地无人占领'],
  ])('the server refuses %s whatever the app checked', async (_n, blockNo, kind, message) => {
    await actions.startAction(blockNo, kind);
    // In these tests a refusal by the server arrives as a hint, while the flow's own checks speak
    // through toasts.
    expect(kit.hints).toEqual([message]);
    expect(host.state.exploreBusy || host.state.plunderBusy).toBe(false);
    expect(views.shown).toEqual([]);
  });

  it.each(
    [BlockGameType.EXPLORE, BlockGameType.PLUNDER].flatMap((kind) =>
      GARBAGE_ANSWERS.map(([name, garbage]) => [kind.name, name, kind, garbage] as const),
    ),
  )('a start of %s answered with %s says so and changes nothing', async (_k, _n, kind, garbage) => {
    kit.stub().fault(garbageFor('explore.start', garbage));
    await actions.startAction('SZ0002', kind);
    expect(kit.hints).toEqual(['请检查网络!']);
    expect(host.state.exploreBusy || host.state.plunderBusy).toBe(false);
    expect(views.shown).toEqual([]);
  });

  it('a start the app stopped waiting for shows what the server did once it answers again', async () => {
    // the stand-in starts the exploration after the app's time-out
    kit.stub().fault({ method: 'explore.start', delayMs: 1300, times: 1 });
    await actions.startAction('SZ0002', BlockGameType.EXPLORE);
    expect(kit.hints).toEqual(['响应超时，请稍后重试!']);
    expect(host.state.exploreBusy).toBe(false);
    await vi.waitFor(() => expect(kit.stub().sentQueries('explore.start')).toHaveLength(1));
    // Real waiting time, to show that the late start alone does not change the state; it takes the
    // next answer from the server to bring the status in.
    await new Promise((r) => setTimeout(r, 500));
    expect(host.state.exploreBusy).toBe(false);
    // any answer of the server shows it is there again
    await getVersion(1);
    await vi.waitFor(() => expect(host.state.exploreBusy).toBe(true));
    expect(host.state.exploreCountdownText).toMatch(/^0[01]:\d\d$/);
  });

  it('a second exploration while one runs is refused by the server', async () => {
    await actions.startAction('SZ0002', BlockGameType.EXPLORE);
    // A different block, so the refusal is due to the exploration already running and not to the
    // block.
    await actions.startAction('SZ0006', BlockGameType.EXPLORE);
    expect(kit.hints).toEqual(['已有进行中的探索']);
  });
});

describe('the result', () => {
  /** A finished action on the stand-in: started with no duration, so its result waits at once. */
  async function finished(blockNo: string, kind: BlockGameType) {
    kit.stub().stub.state.territory.actionDurations.set(kit.session.loginId, 0);
    await actions.startAction(blockNo, kind);
    // Closes the countdown if the start opened one, then empties the log so that a test sees just
    // what the result shows.
    views.closeCountdown?.();
    views.shown.length = 0;
  }

  it('a successful exploration shows its output and the rob caption with the free plunders left', async () => {
    await finished('SZ0002', BlockGameType.EXPLORE);
    // Kept as a promise and not awaited here: it settles after the dialog has been dismissed.
    const shown = actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    await vi.waitFor(() => expect(views.results).toHaveLength(1));
    expect(views.results[0]).toMatchObject({
      success: true,
      blockNo: 'SZ0002',
      robCaption: '(剩余次数：2)',
      rewards: [
        { type: 1, count: '12' },
        { type: 2, count: '3' },
        { type: 3, count: '1' },
      ],
    });
    views.dismissResult();
    await shown;
    // Once the result has been seen, the text returns from "探索完成" to 00:00 and the action is no
    // longer busy, so a new one can start.
    expect(host.state.exploreCountdownText).toBe('00:00');
    expect(host.state.exploreBusy).toBe(false);
  });

  it('without free plunders the caption names the price', async () => {
    await finished('SZ0002', BlockGameType.EXPLORE);
    // The price comes in hundredths: 1500 is shown as 15.00.
    kit.answer('explore.get.condition', { code: 0, data: { plunder_size: 0, plunder_amount: 1500 } });
    void actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    await vi.waitFor(() => expect(views.results[0]?.robCaption).toBe('(消耗元石：15.00)'));
  });

  // A plunder that succeeds opens the treasure box in place of the result dialog, with the status
  // passed on: 2 with a prize, 4 without. A failure of either kind goes to the result dialog.
  it.each([
    ['an exploration that failed', 'SZ0003', BlockGameType.EXPLORE, 'result:EXPLORE:failure'],
    ['a plunder that failed', 'SZ0003', BlockGameType.PLUNDER, 'result:PLUNDER:failure'],
    ['a plunder with a prize', 'SZ0002', BlockGameType.PLUNDER, 'box:2'],
    ['a plunder without one', 'SZ0006', BlockGameType.PLUNDER, 'box:4'],
  ])('%s opens %s', async (_n, blockNo, kind, view) => {
    await finished(blockNo, kind);
    void actions.showExploreOrPlunderDialog(kind);
    await vi.waitFor(() => expect(views.shown).toEqual([view]));
  });

  it.each([
    ['an exploration answered with status 2 of the old numbering', BlockGameType.EXPLORE, 1],
    ['a plunder answered with status 3', BlockGameType.PLUNDER, 3],
  ])('%s is a failure', async (_n, kind, status) => {
    // The same block with another status, so the outcome is read from the status and not from the
    // block.
    kit.answer('explore.get.result', { code: 0, data: { status, blockNo: 'SZ0002' } });
    void actions.showExploreOrPlunderDialog(kind);
    await vi.waitFor(() => expect(views.results[0]?.success).toBe(false));
  });

  // Three ways to end up without a result: nothing finished on the server, a broken exchange and
  // an error code. The calls can be awaited directly because no dialog opens to hold them up, and
  // the error code's message is still shown as a hint.
  it('no result, or a failed fetch, shows no dialog', async () => {
    await actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    kit.failExchange('explore.get.result');
    await actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    kit.answer('explore.get.result', { code: 10090, message: '查询失败' });
    await actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    expect(views.shown).toEqual([]);
    expect(kit.hints).toContain('查询失败');
  });

  it('the rob button checks the shield, then a running plunder, then starts the plunder', async () => {
    // SZ0007 has its shield on, so the first tap must end at the shield check.
    kit.answer('explore.get.result', { code: 0, data: { status: 2, blockNo: 'SZ0007', data: [] } });
    void actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    await vi.waitFor(() => expect(views.rob).not.toBeNull());
    views.tapRob();
    await vi.waitFor(() => expect(kit.toasts).toEqual(['该领地开启了保护罩，您无法抢夺']));

    kit.answer('explore.get.result', { code: 0, data: { status: 2, blockNo: 'SZ0002', data: [] } });
    views.dismissResult();
    // Cleared so that the wait below is for the second dialog; the callback of the first would
    // satisfy it at once.
    views.rob = null;
    void actions.showExploreOrPlunderDialog(BlockGameType.EXPLORE);
    await vi.waitFor(() => expect(views.rob).not.toBeNull());
    // Set by hand in place of a real plunder. SZ0002 has no shield, so this tap gets past the
    // first check and stops at the second.
    runInAction(() => (host.state.plunderBusy = true));
    views.tapRob();
    await vi.waitFor(() => expect(kit.toasts).toContain('领地正在掠夺中，您无法抢夺..'));

    runInAction(() => (host.state.plunderBusy = false));
    // Two taps in a row while the checks of the first are still under way: they must lead to one
    // start, as the count below shows, and the result closes to make room for the countdown.
    views.tapRob();
    views.tapRob();
    await vi.waitFor(() => expect(views.shown).toContain('countdown:PLUNDER'));
    expect(views.shown).toContain('closed result');
    expect(calls('explore.start')).toBe(1);
    // the plunder's balance syncs are answered before the next test begins
    await vi.waitFor(() => expect(calls('account.list.get')).toBe(2));
  });
});

describe('after the treasure box', () => {
  it('a prize syncs the balances and asks for no result again', async () => {
    kit.answer('explore.get.result', { code: 0, data: { status: 2, blockNo: 'SZ0002' } });
    const done = actions.showExploreOrPlunderDialog(BlockGameType.PLUNDER);
    await vi.waitFor(() => expect(views.boxes).toHaveLength(1));
    // Reports a prize, which changes the balances; they are synced and the result is not fetched a
    // second time.
    views.boxes[0].answer(true);
    await done;
    await vi.waitFor(() => expect(calls('account.list.get')).toBe(2));
    expect(calls('explore.get.result')).toBe(1);
  });

  it('no prize asks for the plunder result again', async () => {
    kit.answer('explore.get.result', { code: 0, data: { status: 4, blockNo: 'SZ0006' } });
    const done = actions.showExploreOrPlunderDialog(BlockGameType.PLUNDER);
    await vi.waitFor(() => expect(views.boxes).toHaveLength(1));
    views.boxes[0].answer(false);
    await done;
    // The request that opened the box and one more after it. The status is queried once, and with
    // nothing won no balance is synced.
    expect(calls('explore.get.result')).toBe(2);
    expect(calls('explore.get.conduct')).toBe(1);
    expect(calls('account.list.get')).toBe(0);
  });

  it('a box that could not be shown (its code did not come) asks for nothing more, so no loop of boxes', async () => {
    kit.answer('explore.get.result', { code: 0, data: { status: 4, blockNo: 'SZ0006' } });
    const done = actions.showExploreOrPlunderDialog(BlockGameType.PLUNDER);
    await vi.waitFor(() => expect(views.boxes).toHaveLength(1));
    // null differs from false: false leads to another request, while null ends the flow. The
    // server would still answer 4 here, and asking again would open one more box that cannot be
    // shown.
    views.boxes[0].answer(null);
    await done;
    expect(calls('explore.get.result')).toBe(1);
    expect(views.boxes).toHaveLength(1);
    expect(calls('account.list.get')).toBe(0);
  });
});
