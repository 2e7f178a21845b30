/*
 * Drives the verification-code button through taps and fake time, and reads back its label, the
 * shared toast and the calls made to a mock sender. A tap goes through CodeButtonState.send to the
 * sender; an accepted answer starts a one-second timer, while other outcomes only show a toast.
 * The helpers wrap taps and clock moves in act, so React has drawn the new label before a check
 * reads it. Fake timers must be in place before a countdown starts, since the clock is moved by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../net/api/outcome';
import { overlayStore } from '../platform/overlay/overlay_store';
import { CodeButton } from './code_button';
import { CODE_SENT_TOAST, CodeButtonState } from './code_button_state';
import type { CodeSender } from './kit_services';

const accepted: ApiOutcome<unknown> = { status: 'ok', data: null };
const refused: ApiOutcome<unknown> = { status: 'refused', code: 10010, message: '发送过于频繁' };

const sendButton = () => screen.getByTestId('code_field.send_button');

/** A code button fed by a state record, as a form's page draws it. */
function renderButton(sender: CodeSender, phone: string | undefined = '13800000000', codeTypeOne = false) {
  // The state is returned so that a test can dispose it as a closing page would. An undefined
  // phone takes the default number, so the empty-number case has to pass ''.
  const state = new CodeButtonState({ sender, codeTypeOne });
  render(<CodeButton state={state} phone={phone} testId="code_field.send_button" />);
  return state;
}
const toast = () => overlayStore.toast?.text;

async function tapSend() {
  await act(async () => {
    fireEvent.click(sendButton());
    // The sender and the code after its answer run in promise callbacks, not within the click.
    // Yielding here gives them their turn before the label and toast are checked.
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** Lets a request asked for by a tap leave: it starts a moment after the tap, not within it. */
async function requestLeaves() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function advance(seconds: number) {
  await act(async () => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

describe('verification-code button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The overlay store is shared by the tests, so a toast left here could be read by the next
    // one.
    overlayStore.hideToast();
  });

  it('counts 61 one-second ticks from "60 s后重新发送" through "0 s后重新发送" to "重新发送"', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(accepted);
    renderButton(sender);
    expect(sendButton()).toHaveTextContent('获取验证码');
    await tapSend();
    expect(sender).toHaveBeenCalledWith({ mobile: '13800000000', codeType: 0 });
    expect(sendButton()).toHaveTextContent('60 s后重新发送');
    expect(toast()).toBe(CODE_SENT_TOAST);
    await advance(1);
    expect(sendButton()).toHaveTextContent('59 s后重新发送');
    // One tick took 60 to 59, and 59 more take it to 0. At 0 the phase is still counting, so the
    // tap below sends nothing; the 61st tick only changes the phase to resend.
    await advance(59);
    expect(sendButton()).toHaveTextContent('0 s后重新发送');
    await tapSend();
    expect(sender).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(sendButton()).toHaveTextContent('重新发送');
    await tapSend();
    expect(sender).toHaveBeenCalledTimes(2);
    expect(sendButton()).toHaveTextContent('60 s后重新发送');
  });

  it('sends nothing during the countdown, nor while a request is under way', async () => {
    // Holds the resolver of the pending request. It does nothing until the sender has run, so
    // requestLeaves must come before the answer is given.
    let answer: (r: ApiOutcome<unknown>) => void = () => undefined;
    const sender = vi.fn<CodeSender>(() => new Promise((resolve) => (answer = resolve)));
    renderButton(sender);
    // Both taps happen before the sender is called, so the second has to be stopped by the queue's
    // record of the request, not by the countdown.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await requestLeaves();
    expect(sender).toHaveBeenCalledTimes(1);
    await tapSend();
    expect(sender).toHaveBeenCalledTimes(1);
    await act(async () => answer(accepted));
    // Leaves 30 of the 60 seconds, so this tap is stopped by the counting phase, the request
    // itself being over.
    await advance(30);
    await tapSend();
    expect(sender).toHaveBeenCalledTimes(1);
  });

  it('shows the server refusal and stays idle, so the user can tap again at once', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValueOnce(refused).mockResolvedValueOnce(accepted);
    renderButton(sender);
    await tapSend();
    expect(toast()).toBe('发送过于频繁');
    expect(sendButton()).toHaveTextContent('获取验证码');
    await tapSend();
    expect(sendButton()).toHaveTextContent('60 s后重新发送');
  });

  // A message in the outcome becomes the toast as it stands; null falls back to the fixed failure
  // text.
  it.each<[string, ApiOutcome<unknown>, string]>([
    ['a failed exchange without an envelope', { status: 'no answer', message: null }, '验证码发送失败'],
    ['the reason of a failed exchange', { status: 'no answer', message: '网络连接失败' }, '网络连接失败'],
    ['a refusal without a message', { status: 'refused', code: -99, message: null }, '验证码发送失败'],
  ])('reports %s without a countdown', async (_case, result, text) => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(result);
    renderButton(sender);
    await tapSend();
    expect(toast()).toBe(text);
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  it('refuses an empty phone number locally', async () => {
    const sender = vi.fn<CodeSender>();
    renderButton(sender, '');
    await tapSend();
    expect(toast()).toBe('手机号不能为空!');
    expect(sender).not.toHaveBeenCalled();
  });

  it('sends codeType 1 for the Alipay form', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(accepted);
    renderButton(sender, '13900000000', true);
    await tapSend();
    expect(sender).toHaveBeenCalledWith({ mobile: '13900000000', codeType: 1 });
  });

  it('stops counting when its page closes, and starts no countdown for an answer that comes after', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(accepted);
    const state = renderButton(sender);
    await tapSend();
    // Other fake timers may be pending too, so the check compares counts: disposing must remove
    // exactly one, the countdown's.
    const running = vi.getTimerCount();
    state.dispose();
    expect(vi.getTimerCount()).toBe(running - 1);
    await advance(5);
    // Dispose stops the timer but leaves phase and seconds alone, so the label stays frozen at 60.
    expect(sendButton()).toHaveTextContent('60 s后重新发送');

    let answer: (r: ApiOutcome<unknown>) => void = () => undefined;
    const late = new CodeButtonState({ sender: () => new Promise((resolve) => (answer = resolve)) });
    void late.send('13800000000');
    await requestLeaves();
    // Disposed between the request's start and its answer: startCountdown then finds the state
    // disposed and returns, and the phase stays idle.
    late.dispose();
    await act(async () => answer(accepted));
    expect(late.counting).toBe(false);
  });
});
