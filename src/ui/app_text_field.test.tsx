import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../net/api_result';
import { overlayStore } from '../platform/overlay/overlay_store';
import { AppTextField, CODE_SENT_TOAST } from './app_text_field';
import type { CodeSender } from './kit_services';
import { TextInputState } from './controls_state';
import { DecimalInputFormatter } from './input_formatters';

const accepted: ApiResult = {
  code: 200,
  success: true,
  data: { code: 0, success: true, data: null, message: 'ok' },
};
const refused: ApiResult = {
  code: 200,
  success: true,
  data: { code: 10010, success: false, data: null, message: '发送过于频繁' },
};

const sendButton = () => screen.getByTestId('app_text_field.send_button');
const toast = () => overlayStore.toast?.text;

async function tapSend() {
  await act(async () => {
    fireEvent.click(sendButton());
    await Promise.resolve();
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
    overlayStore.hideToast();
  });

  it('counts 61 one-second ticks from "60 s后重新发送" through "0 s后重新发送" to "重新发送"', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(accepted);
    render(<AppTextField showCodeButton phone="13800000000" codeSender={sender} />);
    expect(sendButton()).toHaveTextContent('获取验证码');
    await tapSend();
    expect(sender).toHaveBeenCalledWith({ mobile: '13800000000', codeType: 0 });
    expect(sendButton()).toHaveTextContent('60 s后重新发送');
    expect(toast()).toBe(CODE_SENT_TOAST);
    await advance(1);
    expect(sendButton()).toHaveTextContent('59 s后重新发送');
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
    let answer: (r: ApiResult) => void = () => undefined;
    const sender = vi.fn<CodeSender>(() => new Promise((resolve) => (answer = resolve)));
    render(<AppTextField showCodeButton phone="13800000000" codeSender={sender} />);
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    expect(sender).toHaveBeenCalledTimes(1);
    await act(async () => answer(accepted));
    await advance(30);
    await tapSend();
    expect(sender).toHaveBeenCalledTimes(1);
  });

  it('shows the server refusal and stays idle, so the user can tap again at once', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValueOnce(refused).mockResolvedValueOnce(accepted);
    render(<AppTextField showCodeButton phone="13800000000" codeSender={sender} />);
    await tapSend();
    expect(toast()).toBe('发送过于频繁');
    expect(sendButton()).toHaveTextContent('获取验证码');
    await tapSend();
    expect(sendButton()).toHaveTextContent('60 s后重新发送');
  });

  it.each<[string, ApiResult, string]>([
    [
      'a text answer of a failed exchange',
      { code: 500, success: false, data: 'Internal Server Error' },
      'Internal Server Error',
    ],
    [
      'the message of a failed exchange',
      { code: 666, success: false, data: { message: '网络连接失败' } },
      '网络连接失败',
    ],
    ['an answer without a message', { code: -99, success: false, data: null }, '验证码发送失败'],
  ])('reports %s without a countdown', async (_case, result, text) => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(result);
    render(<AppTextField showCodeButton phone="13800000000" codeSender={sender} />);
    await tapSend();
    expect(toast()).toBe(text);
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  it('refuses an empty phone number locally', async () => {
    const sender = vi.fn<CodeSender>();
    render(<AppTextField showCodeButton codeSender={sender} />);
    await tapSend();
    expect(toast()).toBe('手机号不能为空!');
    expect(sender).not.toHaveBeenCalled();
  });

  it('sends codeType 1 for the Alipay form', async () => {
    const sender = vi.fn<CodeSender>().mockResolvedValue(accepted);
    render(<AppTextField showCodeButton codeTypeOne phone="13900000000" codeSender={sender} />);
    await tapSend();
    expect(sender).toHaveBeenCalledWith({ mobile: '13900000000', codeType: 1 });
  });

  it('shows only the code button when the clear button is asked for too', () => {
    render(<AppTextField showCodeButton showClearButton phone="1" codeSender={vi.fn<CodeSender>()} />);
    expect(sendButton()).toBeInTheDocument();
    expect(screen.queryByTestId('app_text_field.clear_button')).toBeNull();
  });
});

describe('text input', () => {
  it('clears through the clear button: onChanged with the empty text, then onClear', () => {
    const calls: string[] = [];
    const controller = new TextInputState();
    render(
      <AppTextField
        controller={controller}
        showClearButton
        onChanged={(t) => calls.push(`changed:${t}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    const clear = screen.getByTestId('app_text_field.clear_button');
    expect(clear).not.toHaveClass('ts-clear-button-shown');
    fireEvent.change(screen.getByTestId('app_text_field.input'), { target: { value: 'a' } });
    expect(clear).toHaveClass('ts-clear-button-shown');
    fireEvent.click(clear);
    expect(controller.text).toBe('');
    expect(calls).toEqual(['changed:a', 'changed:', 'clear']);
    expect(clear).not.toHaveClass('ts-clear-button-shown');
  });

  it('passes edits through its formatters and submits on the action key', () => {
    const onSubmit = vi.fn();
    const controller = new TextInputState();
    render(
      <AppTextField
        controller={controller}
        inputFormatters={[{ formatEditUpdate: (_o, n) => ({ ...n, text: n.text.replace(/\D/g, '') }) }]}
        onSubmit={onSubmit}
      />,
    );
    const input = screen.getByTestId('app_text_field.input');
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('123');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('123');
  });

  it('puts the caret back where it stood when a formatter refuses the edit', () => {
    const controller = new TextInputState();
    render(<AppTextField controller={controller} inputFormatters={[new DecimalInputFormatter()]} />);
    const input = screen.getByTestId<HTMLInputElement>('app_text_field.input');
    input.focus();
    fireEvent.change(input, { target: { value: '0.12' } });
    input.setSelectionRange(3, 3);
    fireEvent.select(input);
    // a third decimal typed between "1" and "2"
    fireEvent.change(input, { target: { value: '0.192' } });
    expect(controller.text).toBe('0.12');
    expect(input.selectionEnd).toBe(3);
  });

  it('uses a multi-line input for more than one line, and a password input when obscured', () => {
    const { unmount } = render(<AppTextField maxLines={3} />);
    expect(screen.getByTestId('app_text_field.input').tagName).toBe('TEXTAREA');
    unmount();
    render(<AppTextField obscure hintText="请输入密码" />);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });

  it('moves the input’s inner gap to its right when a label is shown', () => {
    render(<AppTextField label="手机号" />);
    const input = screen.getByLabelText('手机号');
    expect(input.style.marginLeft).toBe('0px');
    expect(input.style.marginRight).toBe('8px');
  });
});
