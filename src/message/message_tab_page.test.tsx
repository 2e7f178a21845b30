/*
 * Renders the message tab over a long conversation list and checks when its cards are drawn as
 * bare backgrounds and when in full. The records are put straight into the controller's state, and
 * scrolling is imitated by moving the list element and firing its event. The step between two
 * scrolls decides whether the list counts as sweeping.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { fakeMessage } from '../test/fake_records';
import { SWEEP_REST_MS } from '../ui/sweep_rows';
import { conversationFromMap } from '../im/records';
import { MessagePageController } from './message_tab_controller';
import { MessageTabPage } from './message_tab_page';

/**
 * With the two system cards this makes 402 cards, or 201 rows of two.
 */
const PEERS = 400;
let controller: MessagePageController;

beforeEach(async () => {
  // The controller takes its stores from the registry if they exist, so the reset must come before
  // it is built.
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  controller = new MessagePageController();
  const conversations = Array.from({ length: PEERS }, (_, i) => ({
    ...conversationFromMap({ conversationID: `c2c_${i}`, type: 1, userID: String(i), showName: `邻居${i}` }),
    lastMessage: fakeMessage({ msgID: `m${i}`, timestamp: 1_700_000_000 + i }),
  }));
  runInAction(() => (controller.conversations.state.conversations = conversations));
});
afterEach(() => {
  controller.onClose();
  registry.reset();
});

const list = () => document.querySelector<HTMLElement>('.ts-pull-refresh')!;
const cards = () => [...document.querySelectorAll<HTMLElement>('.ts-conversation-card')];
const lightCards = () => cards().filter((card) => card.getAttribute('aria-hidden') === 'true');

async function scrollTo(top: number): Promise<void> {
  await act(async () => {
    // Setting scrollTop alone does not raise the event here, and the zero-delay wait lets the
    // virtualizer's deferred drawing happen inside act.
    list().scrollTop = top;
    fireEvent.scroll(list());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the conversation cards', () => {
  it('come in light while the list sweeps and are all drawn in full, names and all, once it rests', async () => {
    render(<MessageTabPage controller={controller} />);
    expect(lightCards()).toEqual([]);
    // At a scale of one a row takes 170 + 18 = 188 px, so steps of 800 go well past the two rows
    // drawn beyond the view.
    for (let top = 800; top <= 8000; top += 800) await scrollTo(top);
    expect(lightCards().length).toBeGreaterThan(0);
    // a light card is its background only: nothing in it to tap or read
    expect(lightCards()[0].childElementCount).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, SWEEP_REST_MS + 20)));
    expect(lightCards()).toEqual([]);
    const names = cards().map((card) => card.querySelector('.ts-conversation-name')?.textContent);
    // An empty list would pass the every check below.
    expect(names.length).toBeGreaterThan(0);
    // Holds because the list rests far from the top, where the two system cards with other names
    // sit.
    expect(names.every((name) => name?.startsWith('邻居'))).toBe(true);
  });

  it('are always drawn in full while the list scrolls within what is drawn beyond the view', async () => {
    render(<MessageTabPage controller={controller} />);
    for (let top = 100; top <= 3000; top += 100) {
      await scrollTo(top);
      // Checked after each step, since a light card would be filled in again at rest.
      expect(lightCards()).toEqual([]);
    }
  });
});
