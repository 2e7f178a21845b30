/*
 * Renders the real result dialog and countdown popup and checks their texts, buttons and ways of
 * closing. The navigator is mounted first, because the dialogs open through it, and a flush
 * follows each change before the screen is read. Whether a dialog has closed is seen from the
 * promise it returned.
 */
import { fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { flush, mountNavigator } from '../../../test/kit_support';
import { actionState } from '../../../test/map_action_host';
import { BlockGameType } from '../../../ui/enums';
import { mapActionViews } from './action_dialogs';
import type { ActionResult } from './block_actions';

/**
 * No head and no rewards, so the card falls back to the default head and leaves out the reward
 * list.
 */
const result = (success: boolean, kind: BlockGameType = BlockGameType.EXPLORE): ActionResult => ({
  kind,
  success,
  blockNo: 'SZ0002',
  head: null,
  rewards: [],
  robCaption: '(消耗元石：15.00)',
});

describe('the result dialog', () => {
  it('a success without rewards still shows the output line and the rob button, and stays on a tap outside', async () => {
    await mountNavigator();
    const onRob = vi.fn();
    const closed = vi.fn();
    void mapActionViews(actionState(), () => 'assets/default_head.png')
      .resultDialog(result(true), onRob)
      .then(closed);
    await flush();
    expect(screen.getByText('探索结果')).toBeInTheDocument();
    expect(screen.getByText('领地产出：')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '领地产出' })).toBeNull();
    fireEvent.click(screen.getByTestId('overlay.action_result.backdrop'));
    await flush();
    // `closed` hangs on the dialog's promise, so a call here would mean that the tap had closed
    // it.
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('action_result.rob'));
    expect(onRob).toHaveBeenCalledTimes(1);
    // Read after the tap on purpose: the button calls onRob and leaves the card open.
    expect(screen.getByTestId('action_result.rob')).toHaveTextContent('抢夺(消耗元石：15.00)');
  });

  it('a failure names the action and closes on a tap outside', async () => {
    await mountNavigator();
    const closed = vi.fn();
    void mapActionViews(actionState(), () => 'assets/default_head.png')
      .resultDialog(result(false, BlockGameType.PLUNDER), vi.fn())
      .then(closed);
    await flush();
    expect(screen.getByText('领地掠夺失败')).toBeInTheDocument();
    expect(screen.queryByTestId('action_result.rob')).toBeNull();
    fireEvent.click(screen.getByTestId('overlay.action_result.backdrop'));
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown popup', () => {
  it('reads the live countdown, and a done text as 00:00', async () => {
    await mountNavigator();
    const state = actionState();
    state.exploreCountdownText = '01:05';
    // Does nothing until the popup hands over its own close, which is why the test flushes before
    // using it.
    let close = (): void => undefined;
    const closed = mapActionViews(state, () => '').countdownPopup(BlockGameType.EXPLORE, (c) => (close = c));
    await flush();
    expect(screen.getByText('领地探索中...')).toBeInTheDocument();
    expect(screen.getByTestId('action_countdown.text')).toHaveTextContent('探索剩余时长01:05');
    // A change of the observable alone has to redraw the open popup. The new text ends in "完成",
    // which the line turns into 00:00.
    runInAction(() => (state.exploreCountdownText = '探索完成'));
    await flush();
    expect(screen.getByTestId('action_countdown.text')).toHaveTextContent('探索剩余时长00:00');
    close();
    await closed;
    expect(screen.queryByText('领地探索中...')).toBeNull();
  });
});
