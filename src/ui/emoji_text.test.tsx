/*
 * Checks the path of an emoji from table to text and back: name lookup, splitting a text into
 * drawable parts, editing at the caret, and the panel's keys. The first groups call the pure
 * functions with literal values, the later ones render components and fire DOM events. The last
 * group joins panel, `emojiEditingFor` and chat field over one shared `TextInputState`, so an edit
 * made by a panel key must show up in the textarea with the right caret. Offsets count UTF-16
 * units, so "[微笑]" is 4 long.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChatTextField } from './chat_text_field';
import { FocusNodeState, TextInputState } from './controls_state';
import { EmojiPanel, emojiEditingFor } from './emoji_panel';
import { EMOJI_TABLE, emojiFileOf } from './emoji_table';
import { EmojiText, deleteBeforeCaret, insertEmojiName, splitEmojiText } from './emoji_text';
import { caretValue } from './input_formatters';
import { flush } from '../test/kit_support';

describe('the emoji table', () => {
  // Pins the length, both ends and the uniqueness of files, so adding, dropping or reordering
  // entries at the ends fails here first. The two duplicate names must resolve to their second
  // file, and an unlisted name must give null, not undefined.
  it('has 113 entries in panel order; a name listed twice looks up its later file', () => {
    expect(EMOJI_TABLE).toHaveLength(113);
    expect(EMOJI_TABLE[0]).toEqual({ name: '微笑', file: 'hehe.png' });
    expect(EMOJI_TABLE[112]).toEqual({ name: '鸡', file: 'ji.png' });
    expect(new Set(EMOJI_TABLE.map((e) => e.file)).size).toBe(113);
    expect(emojiFileOf('调皮')).toBe('tiaopi1.png');
    expect(emojiFileOf('坏笑')).toBe('jianxiao.png');
    expect(emojiFileOf('hello')).toBeNull();
  });
});

describe('splitEmojiText', () => {
  // The cases fix the exact shape of the parts. An emoji is preceded by a text part even when that
  // is empty, but no empty part follows a final emoji. Unknown names stay inside the surrounding
  // text, as in "和[哈哈]", while "[]" becomes an atomic part of its own. An empty input still yields
  // one empty text part.
  it.each([
    [
      '你好[微笑]',
      [
        { kind: 'text', text: '你好' },
        { kind: 'emoji', name: '微笑', file: 'hehe.png' },
      ],
    ],
    [
      '[微笑][撇嘴]',
      [
        { kind: 'text', text: '' },
        { kind: 'emoji', name: '微笑', file: 'hehe.png' },
        { kind: 'text', text: '' },
        { kind: 'emoji', name: '撇嘴', file: 'piezui.png' },
      ],
    ],
    ['[hello]', [{ kind: 'text', text: '[hello]' }]],
    ['[abcdefg]', [{ kind: 'text', text: '[abcdefg]' }]],
    [
      '[OK]a',
      [
        { kind: 'text', text: '' },
        { kind: 'emoji', name: 'OK', file: 'ok.png' },
        { kind: 'text', text: 'a' },
      ],
    ],
    [
      '[]你好',
      [
        { kind: 'atomic', text: '[]' },
        { kind: 'text', text: '你好' },
      ],
    ],
    ['[]', [{ kind: 'atomic', text: '[]' }]],
    ['', [{ kind: 'text', text: '' }]],
    ['没有表情', [{ kind: 'text', text: '没有表情' }]],
    [
      '[坏笑]和[哈哈]',
      [
        { kind: 'text', text: '' },
        { kind: 'emoji', name: '坏笑', file: 'jianxiao.png' },
        { kind: 'text', text: '和[哈哈]' },
      ],
    ],
  ])('%s', (text, parts) => expect(splitEmojiText(text)).toEqual(parts));

  it('EmojiText draws the pictures inline with the bracketed name as their text alternative', () => {
    render(<EmojiText text="早[太阳]安" />);
    const image = screen.getByRole('img', { name: '[太阳]' });
    expect(image).toHaveAttribute('src', '/assets/expression/taiyang.png');
    // An image adds nothing to `textContent`, so "早安" proves that the bracketed name is present
    // only as the alternative text and is not also drawn as characters.
    expect(image.parentElement!.textContent).toBe('早安');
  });
});

describe('emoji editing at the caret', () => {
  it('inserts the bracketed name at the caret, replacing a selection, the caret after it', () => {
    // Caret 1 plus the 4 units of "[微笑]" gives 5. In the next case the range 1 to 3 drops "bc",
    // and the caret lands at 1 + 3 = 4.
    expect(insertEmojiName(caretValue('你好', 1), '微笑')).toEqual(caretValue('你[微笑]好', 5));
    expect(insertEmojiName({ text: 'abcd', selection: { start: 1, end: 3 } }, '色')).toEqual(
      caretValue('a[色]d', 4),
    );
    expect(insertEmojiName(caretValue('', 0), 'OK')).toEqual(caretValue('[OK]', 4));
  });

  // The first column only feeds the test title. Order of precedence shows in the cases: a
  // selection is removed alone, even with an emoji right before it; otherwise a known bracketed
  // name goes as a whole; otherwise one character goes. "😀" takes two units, so the caret moves
  // from 3 to 1 and no half of the pair is left behind.
  it.each([
    ['a whole known emoji', caretValue('你好[微笑]', 6), caretValue('你好', 2)],
    ['the emoji before the caret, not the text after it', caretValue('[微笑]好', 4), caretValue('好', 0)],
    ['one bracket of an unknown name', caretValue('[哈哈]', 4), caretValue('[哈哈', 3)],
    ['one character', caretValue('你好', 2), caretValue('你', 1)],
    ['a surrogate pair as one character', caretValue('a😀', 3), caretValue('a', 1)],
    ['the selection only', { text: '[微笑]abc', selection: { start: 4, end: 6 } }, caretValue('[微笑]c', 4)],
    ['nothing at the start', caretValue('abc', 0), caretValue('abc', 0)],
  ])('delete removes %s', (_what, before, after) => expect(deleteBeforeCaret(before)).toEqual(after));
});

describe('EmojiPanel', () => {
  it('shows every emoji in table order and hands the tapped entry over; both 调皮 cells give the same name', () => {
    const onEmojiTap = vi.fn();
    render(<EmojiPanel onEmojiTap={onEmojiTap} onDelete={vi.fn()} onSend={vi.fn()} hasText={false} />);
    // The delete and send keys are buttons too, so the cells are picked out by class before
    // counting.
    const cells = screen.getAllByRole('button').filter((b) => b.classList.contains('ts-emoji-cell'));
    expect(cells).toHaveLength(113);
    const naughty = screen.getAllByRole('button', { name: '调皮' });
    expect(naughty).toHaveLength(2);
    naughty.forEach((cell) => fireEvent.click(cell));
    // Compares names only, since the two entries differ in their file.
    expect(onEmojiTap.mock.calls.map(([entry]) => (entry as { name: string }).name)).toEqual([
      '调皮',
      '调皮',
    ]);
  });

  it('the send key reports in both looks; its look follows whether the input holds text', () => {
    const onSend = vi.fn();
    const onDelete = vi.fn();
    const { rerender } = render(
      <EmojiPanel onEmojiTap={vi.fn()} onDelete={onDelete} onSend={onSend} hasText={false} />,
    );
    // Queried anew on each call, so the assertions after `rerender` read the current element.
    const send = () => screen.getByRole('button', { name: '发送' });
    // The grey #E0E0E0 reads back as rgb(224, 224, 224). The key is never disabled in this look:
    // the click below must still reach `onSend`, which is why two calls are expected at the end.
    expect(send().style.color).toBe('rgb(224, 224, 224)');
    fireEvent.click(send());
    rerender(<EmojiPanel onEmojiTap={vi.fn()} onDelete={onDelete} onSend={onSend} hasText />);
    expect([send().style.color, send().style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(91, 61, 174)']);
    fireEvent.click(send());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('the emoji panel on the chat field', () => {
  function ChatInput({ controller }: { controller: TextInputState }) {
    // The initialiser function makes one focus node and keeps it across renders; a plain `new` in
    // the body would hand the field another node each time.
    const [focusNode] = useState(() => new FocusNodeState());
    // Rebuilt on each render without harm, because the handlers hold no text of their own and read
    // the controller's text and selection at the moment of the tap.
    const editing = emojiEditingFor(controller);
    return (
      <>
        <ChatTextField
          controller={controller}
          focusNode={focusNode}
          hintText="打个招呼吧～"
          hintColor="#999"
        />
        <EmojiPanel {...editing} onSend={vi.fn()} hasText={controller.text.length > 0} />
      </>
    );
  }

  it('puts the emoji in at the caret and deletes it whole with one key', async () => {
    const controller = new TextInputState();
    render(<ChatInput controller={controller} />);
    const field = screen.getByTestId<HTMLTextAreaElement>('chat_text_field.input');
    fireEvent.change(field, { target: { value: '你好' } });
    // Puts the caret between the two characters. The select event then announces the move to the
    // field, so the insertion happens at 1 and not at the end.
    field.setSelectionRange(1, 1);
    fireEvent.select(field);
    fireEvent.click(screen.getByRole('button', { name: '微笑' }));
    await flush();
    expect(controller.text).toBe('你[微笑]好');
    expect(field.value).toBe('你[微笑]好');
    // Start and end are both checked, to show a collapsed caret after the inserted name: 1 + 4 =
    // 5.
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(field.value).toBe('你好');
    // Deleting takes the 4 units before caret 5, which brings it back to 1, between the two
    // original characters.
    expect(field.selectionStart).toBe(1);
  });
});
