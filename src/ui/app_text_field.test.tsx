/*
 * Renders `AppTextField` in a test DOM and drives it with change, key, select and click events.
 * The editing tests pass in their own `TextInputState` and check the text that ends up there,
 * along with callbacks or the caret. The others check which elements and styles the props produce.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app_text_field';
import { TextInputState } from './controls_state';
import { DecimalInputFormatter } from './input_formatters';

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
    // The button is in the document even while the field is empty; only the class tells whether it
    // is shown.
    expect(clear).not.toHaveClass('ts-clear-button-shown');
    fireEvent.change(screen.getByTestId('app_text_field.input'), { target: { value: 'a' } });
    expect(clear).toHaveClass('ts-clear-button-shown');
    fireEvent.click(clear);
    expect(controller.text).toBe('');
    // One array collects both callbacks, so the comparison also proves their order.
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
    // The formatter strips the "a" from "12a3", and the submit below must deliver this filtered
    // text, not the raw input.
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
    // Offset 3 in "0.12" lies between "1" and "2". The select event reports that caret to the
    // field before the refused edit arrives.
    input.setSelectionRange(3, 3);
    fireEvent.select(input);
    // a third decimal typed between "1" and "2"
    fireEvent.change(input, { target: { value: '0.192' } });
    expect(controller.text).toBe('0.12');
    // The end of "0.12" would be 4, so 3 shows that the caret was restored and did not jump to the
    // end.
    expect(input.selectionEnd).toBe(3);
  });

  it('uses a multi-line input for more than one line, and a password input when obscured', () => {
    const { unmount } = render(<AppTextField maxLines={3} />);
    expect(screen.getByTestId('app_text_field.input').tagName).toBe('TEXTAREA');
    // Removes the text area first, so that the second render stands alone in the document.
    unmount();
    render(<AppTextField obscure hintText="请输入密码" />);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });

  it('puts a right button in the clear button’s place', () => {
    render(<AppTextField showClearButton rightButton={<button type="button">获取验证码</button>} />);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('app_text_field.clear_button')).toBeNull();
  });

  it('moves the input’s inner gap to its right when a label is shown', () => {
    render(<AppTextField label="手机号" />);
    // Finding the input by its label also proves that the two are linked for assistive technology.
    const input = screen.getByLabelText('手机号');
    expect(input.style.marginLeft).toBe('0px');
    expect(input.style.marginRight).toBe('8px');
  });
});
