/*
 * Plays pointer events on the rendered button under a fake clock and checks which controller calls
 * come out of a press. Each test renders a fresh button over a mocked controller, so the recording
 * itself never runs and only the start and finish calls are judged. The clock is moved by hand,
 * which lets the 500 ms hold be tested to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatPageState } from '../chat_page_state';
import { HoldToTalkButton } from './hold_to_talk_button';
import { CLOSING_RELEASE } from './voice_recording';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function button() {
  const controller = {
    state: createChatPageState(),
    startVoiceRecording: vi.fn(),
    finishVoiceRecording: vi.fn(async () => undefined),
  };
  render(<HoldToTalkButton controller={controller} />);
  // Test DOMs do no layout and report an all-zero box, so the rectangle is replaced; otherwise the
  // relative release point would simply equal the client point.
  const el = screen.getByRole('button', { name: '按住说话' });
  // the button sits at (100, 700) on screen
  el.getBoundingClientRect = () => ({ left: 100, top: 700, width: 200, height: 40 }) as DOMRect;
  return { controller, el };
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, button: 0, pointerId: 1 });

describe('the hold-to-talk button', () => {
  it('starts after half a second held and lets go with the point relative to its top-left corner', () => {
    const { controller, el } = button();
    fireEvent.pointerDown(el, at(150, 720));
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(controller.startVoiceRecording).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controller.startVoiceRecording).toHaveBeenCalledTimes(1);
    // moving once recording changes nothing; the release decides
    fireEvent.pointerMove(el, at(150, 600));
    fireEvent.pointerUp(el, at(130, 680));
    // 130 - 100 = 30 and 680 - 700 = -20: a point above the button is passed on as it is, since
    // judging it is left to the controller.
    expect(controller.finishVoiceRecording).toHaveBeenCalledWith({ x: 30, y: -20 });
  });

  it('a tap or a press that moves away first records nothing; a press the system takes cancels', () => {
    const { controller, el } = button();
    fireEvent.pointerDown(el, at(150, 720));
    fireEvent.pointerUp(el, at(150, 720));
    // The second press moves 20 px, past the 10 px slop, which clears the hold timer, so 600 ms
    // later nothing has started and the release has nothing to finish.
    fireEvent.pointerDown(el, at(150, 720));
    fireEvent.pointerMove(el, at(150, 740));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(el, at(150, 740));
    expect(controller.startVoiceRecording).not.toHaveBeenCalled();
    expect(controller.finishVoiceRecording).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, at(150, 720));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerCancel(el, at(150, 720));
    expect(controller.finishVoiceRecording).toHaveBeenCalledWith(CLOSING_RELEASE);
  });
});
