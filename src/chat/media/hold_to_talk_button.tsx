import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import type { ChatPageState } from '../chat_page_state';
import { CLOSING_RELEASE, type PressPoint } from './voice_recording';
import './hold_to_talk_button.css';

/** Held this long without moving, the press becomes a recording. */
const HOLD_MS = 500;
const SLOP_PX = 10;

/** What the button needs of the chat page's controller: the recording's state and the recording itself. */
export interface HoldToTalkActions {
  readonly state: ChatPageState;
  startVoiceRecording(): void;
  finishVoiceRecording(release: PressPoint): Promise<void>;
}

/**
 * The VOICE row's hold-to-talk button. A long press starts the recording; moving while held changes nothing until
 * the finger lets go, and the release point (relative to the button's top-left corner) decides send or cancel. A
 * press the system takes away (an incoming call's screen, a gesture) counts as a cancel.
 */
export const HoldToTalkButton = observer(function HoldToTalkButton({
  controller,
}: {
  controller: HoldToTalkActions;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const recording = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const release = (point: PressPoint) => {
    clear();
    origin.current = null;
    if (!recording.current) return;
    recording.current = false;
    void controller.finishVoiceRecording(point);
  };
  const relative = (e: PointerEvent<HTMLButtonElement>): PressPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  return (
    <button
      type="button"
      className={`ts-hold-to-talk${controller.state.isRecording ? ' ts-hold-to-talk-active' : ''}`}
      data-testid="chat.input_bar.hold_to_talk"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        origin.current = { x: e.clientX, y: e.clientY };
        clear();
        timer.current = setTimeout(() => {
          timer.current = null;
          recording.current = true;
          controller.startVoiceRecording();
        }, HOLD_MS);
      }}
      onPointerMove={(e) => {
        const o = origin.current;
        if (timer.current && o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) clear();
      }}
      onPointerUp={(e) => release(relative(e))}
      onPointerCancel={() => release(CLOSING_RELEASE)}
    >
      {controller.state.holdToTalkText}
    </button>
  );
});
