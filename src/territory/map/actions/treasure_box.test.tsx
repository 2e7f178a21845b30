/*
 * Drives the treasure box dialog from a tap to the revealed prize, with stubbed server answers and
 * a fake animation player that ends an animation on demand. The tests run on real timers, so they
 * wait out the choice delay. They check the screen, the box's state and the number of requests
 * sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWireKit } from '../../../test/wire_kit';
import {
  useFakeAnimationPlayer,
  type FakeAnimationPlayer,
  tinyAnimation,
} from '../../../test/fake_animation_player';
import { BOX_ANIMATIONS, CHOOSE_DELAY_MS, TreasureBox } from './treasure_box';
import { BoxDialog } from './treasure_box_dialog';

const kit = setUpWireKit();
const boxRequests = () =>
  kit
    .stub()
    .requests()
    .filter((r) => r.rawUrl.includes('method=plunder.start')).length;

let player: FakeAnimationPlayer;
let restore: () => void;
// The fetch mock builds a new `Response` per call because a body can be read only once. The path
// kept in `nm` lets a test tell which animation was played.
beforeEach(() => {
  ({ player, restore } = useFakeAnimationPlayer());
  // every animation file of the box reads as a tiny animation, named by its path
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async (input) =>
      new Response(
        JSON.stringify(
          tinyAnimation({
            nm: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
          }),
        ),
      ),
  );
});
afterEach(() => restore());

/** The box dialog on screen with the stand-in's answer to "plunder.start" given by the test. */
function openBox(status: number, answer?: { code: number; data?: unknown; message?: string }) {
  if (answer) kit.answer('plunder.start', answer);
  const box = new TreasureBox(status);
  render(<BoxDialog box={box} />);
  return box;
}

/** Taps box `index`, lets the answer and the choice delay pass and plays the opened box to its end. */
async function openAndPlay(index: number) {
  // The order matters: the opened box's animation can be finished only once the choice has landed
  // and the player has started it.
  fireEvent.click(screen.getByTestId(`treasure_box.box${index}`));
  await vi.waitFor(
    () => expect(screen.getByTestId(`treasure_box.box${index}`)).toHaveAttribute('data-chosen', 'true'),
    {
      timeout: CHOOSE_DELAY_MS + 2000,
    },
  );
  // `vi.waitFor` retries only when the callback throws; returning undefined would end the wait
  // with no animation. Playing once without a loop is what marks the opened box among the live
  // animations.
  const opened = await vi.waitFor(() => {
    const playing = player.live.find((a) => a.options.autoplay === true && a.options.loop === false);
    if (!playing) throw new Error('the opened box does not play yet');
    return playing;
  });
  // Finishing the animation changes what is rendered, so `act` flushes React before the caller
  // checks the screen.
  act(() => opened.finish());
  return opened;
}

describe('the treasure box', () => {
  it('a box with a prize plays the opening and then shows the prize', async () => {
    const box = openBox(2, { code: 0, data: { status: 2, type: 2, count: 5 } });
    const opened = await openAndPlay(1);
    expect((opened.data as { nm?: string }).nm).toContain(BOX_ANIMATIONS.open);
    expect(screen.getByTestId('treasure_box.pill')).toHaveTextContent('您获得精石x5个');
    expect(screen.getByTestId('treasure_box.prize')).toHaveTextContent(/精石.*x5/);
    expect(box.state).toMatchObject({ success: true, revealed: true, chosenIndex: 1 });
  });

  it('an empty box says so, and the plunder counts as without a prize', async () => {
    // Status 0 is a readable answer without a prize, so the box still opens and plays; `data:
    // null` further down leaves the boxes closed.
    const box = openBox(2, { code: 0, data: { status: 0 } });
    await openAndPlay(0);
    expect(screen.getByTestId('treasure_box.pill')).toHaveTextContent('运气不好，再接再厉');
    expect(screen.getByTestId('treasure_box.box0')).toHaveTextContent('没有获得奖励');
    expect(box.state.success).toBe(false);
  });

  it('a double tap asks once; the same box then does nothing and another says the reward is taken', async () => {
    // The second tap of the pair is the click inside `openAndPlay`, which follows at once, before
    // the first answer has been handled.
    openBox(4, { code: 0, data: { status: 2, type: 1, count: 3 } });
    fireEvent.click(screen.getByTestId('treasure_box.box2'));
    await openAndPlay(2);
    expect(boxRequests()).toBe(1);
    fireEvent.click(screen.getByTestId('treasure_box.box2'));
    expect(kit.toasts).toEqual([]);
    fireEvent.click(screen.getByTestId('treasure_box.box3'));
    expect(kit.toasts).toEqual(['已领取过奖励']);
    expect(boxRequests()).toBe(1);
  });

  it.each([
    ['a refusal', { code: 10065, message: '没有可开启的宝箱' }],
    ['an empty answer', { code: 0, data: null }],
  ])('after %s the boxes stay closed and no tap asks again', async (_n, answer) => {
    const box = openBox(2, answer);
    fireEvent.click(screen.getByTestId('treasure_box.box0'));
    await vi.waitFor(() => expect(boxRequests()).toBe(1));
    // Waits 50 ms past the choice delay, so that a box wrongly chosen after this answer would
    // already show in `chosenIndex`.
    await new Promise((resolve) => setTimeout(resolve, CHOOSE_DELAY_MS + 50));
    fireEvent.click(screen.getByTestId('treasure_box.box1'));
    expect(box.state.chosenIndex).toBe(-1);
    expect(boxRequests()).toBe(1);
    // Unlike the empty box, a refusal or an empty answer leaves `success` true: it does not count
    // as a plunder without a prize.
    expect(box.state.success).toBe(true);
  });
});
