import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../im/chat_message_record';
import { registry } from '../platform/registry';
import { textMap } from '../test/chat_messages';
import { SWEEP_REST_MS } from '../ui/sweep_rows';
import { ChatMessageList } from './chat_message_list';

afterEach(() => {
  cleanup();
  registry.reset();
});

/** 2,000 messages, newest first, as the chat holds a long list. */
const messages = Array.from({ length: 2000 }, (_, i) => chatMessageFromMap(textMap(`第${i}条`))).reverse();
const list = () => document.querySelector<HTMLElement>('[data-testid="chat.message_list"]')!;
const lightRows = () => [...document.querySelectorAll<HTMLElement>('.ts-chat-list-light')];
const drawnTexts = () =>
  [...document.querySelectorAll('[data-testid="chat.text_bubble"]')].map((bubble) => bubble.textContent);

/** Moves the list `offset` px from its newest end (its content runs bottom up: negative upwards). */
async function scrollTo(offset: number): Promise<void> {
  await act(async () => {
    list().scrollTop = -offset;
    fireEvent.scroll(list());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Draws the list and lets its first drawing be painted (the rows beyond the view come after it). */
async function draw(): Promise<void> {
  render(
    <ChatMessageList
      messages={messages}
      scroll={undefined}
      refresh={undefined}
      onLoadOlder={() => undefined}
      onTap={() => undefined}
    />,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the long chat list', () => {
  it('draws the rows a sweep brings as blanks of their size and all of them in full once it rests', async () => {
    await draw();
    expect(lightRows()).toEqual([]);
    for (let offset = 1500; offset <= 15000; offset += 1500) await scrollTo(offset);
    expect(lightRows().length).toBeGreaterThan(0);
    // a blank holds the row's place and nothing else
    expect(lightRows()[0].childElementCount).toBe(0);
    expect(lightRows()[0].style.height).toBe('64px');
    await act(() => new Promise((resolve) => setTimeout(resolve, SWEEP_REST_MS + 20)));
    expect(lightRows()).toEqual([]);
    // 15,000 px from the newest end at 64 px a row
    const texts = drawnTexts();
    expect(texts.length).toBeGreaterThan(5);
    expect(texts).toContain(`第${2000 - 1 - Math.floor(15000 / 64)}条`);
  });

  it('draws every row in full while it scrolls within the rows drawn beyond the view', async () => {
    await draw();
    for (let offset = 100; offset <= 3000; offset += 100) {
      await scrollTo(offset);
      expect(lightRows()).toEqual([]);
    }
    expect(drawnTexts().length).toBeGreaterThan(5);
  });
});
