/*
 * Drives the chat field through DOM events and checks both what the textarea shows and what the
 * callbacks receive. A small wrapper owns the text and focus state, as a page would, and each test
 * overrides the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChatTextField, type ChatTextFieldProps } from './chat_text_field';
import { FocusNodeState, TextInputState } from './controls_state';

/**
 * The lazy `useState` calls keep one controller and one focus node for the life of the mounted
 * field; building them in the body would lose the typed text at each render. Props are spread
 * last, so a test's own values win over the defaults here.
 */
function Field(props: Partial<ChatTextFieldProps> & { initial?: string }) {
  const [controller] = useState(() => new TextInputState(props.initial ?? ''));
  const [focusNode] = useState(() => new FocusNodeState());
  return (
    <ChatTextField
      controller={controller}
      focusNode={focusNode}
      hintText="打个招呼吧～"
      hintColor="rgba(151, 149, 187, 0.7)"
      {...props}
    />
  );
}

const input = () => screen.getByTestId<HTMLTextAreaElement>('chat_text_field.input');
/**
 * A query rather than a get, because the read-only field has no clear button and the test expects
 * null there.
 */
const clearMark = () => screen.queryByTestId('chat_text_field.clear');

describe('ChatTextField', () => {
  it.each([
    ['50%', '50'],
    ['满100%减20%哦', '满100减20哦'],
    ['%%', ''],
  ])('drops every "%%" of %s', (typed, kept) => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows the clear mark only while it holds text; the mark empties the field and reports ""', () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    // The button is in the document even while the field is empty; the class alone tells the two
    // states apart.
    expect(clearMark()).not.toHaveClass('ts-chat-field-clear-shown');
    fireEvent.change(input(), { target: { value: 'hi' } });
    expect(clearMark()).toHaveClass('ts-chat-field-clear-shown');
    fireEvent.click(clearMark()!);
    expect(input().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearMark()).not.toHaveClass('ts-chat-field-clear-shown');
  });

  it('muted: read-only, centred, "禁言中", no clear mark and no suffix', () => {
    render(
      <Field
        initial="x"
        readOnly
        textAlign="center"
        hintText="禁言中"
        suffix={<button type="button">表情</button>}
      />,
    );
    expect(input()).toHaveAttribute('readonly');
    expect(input().style.textAlign).toBe('center');
    expect(input()).toHaveAttribute('placeholder', '禁言中');
    expect(clearMark()).toBeNull();
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
  });

  it('the send key sends the text, also an empty one, and lets go of the keyboard; Enter of an input method does not', () => {
    const onSend = vi.fn();
    render(<Field onSend={onSend} />);
    input().focus();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).toHaveBeenLastCalledWith('');
    fireEvent.change(input(), { target: { value: '你好' } });
    // Sending took the focus away, so the field is focused again before the next key.
    input().focus();
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    // The one call is the empty send above; the Enter pressed while composing added none.
    expect(onSend).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).toHaveBeenLastCalledWith('你好');
    expect(document.activeElement).not.toBe(input());
  });
});
