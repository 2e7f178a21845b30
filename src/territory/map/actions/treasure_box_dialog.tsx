/*
 * Shows the four treasure boxes of a finished plunder and resolves with whether a prize was won
 * once the dialog has closed. One TreasureBox is created per dialog and shared by the card and its
 * cells, which only read its state and report back taps and the end of the animation. A tap sends
 * the request, the answer fills in the reward and the animation, and the chosen index follows
 * after a short delay, so a cell turns into the opened one with its content already known.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { JsonAnimationView } from '../../../platform/animation/json_animation_view';
import { appNavigator } from '../../../platform/nav';
import { assetUrl } from '../../../ui/assets';
import { DIALOG_BARRIER } from '../../../ui/dialogs';
import { scaleFontSize, screenWidth } from '../../../ui/scale';
import { loadAnimationAsset, useAnimationAsset } from './animation_assets';
import { BOX_ANIMATIONS, BOX_COUNT, TreasureBox } from './treasure_box';
import './treasure_box_dialog.css';

/** How long after the dialog opens the hint starts to pulse. */
const HINT_START_MS = 100;

/**
 * The four cells share one `revealed` flag, so each cell combines it with its own `chosen` before
 * showing anything.
 */
const BoxCell = observer(function BoxCell({ box, index }: { box: TreasureBox; index: number }) {
  const { state } = box;
  // While no box is open the index is -1, which matches no cell, so all of them show the closed
  // box standing still.
  const chosen = state.chosenIndex === index;
  const file = useAnimationAsset(chosen ? state.boxAnimation : BOX_ANIMATIONS.closed);
  const light = useAnimationAsset(BOX_ANIMATIONS.light);
  const side = screenWidth() / 4;
  // A win whose answer carries no reward leaves the name empty, and then neither the prize nor the
  // text for nothing won appears.
  const known = chosen && state.rewardName !== '';
  // Unchosen cells leave at once, as a reveal from one of them would set the flag for the opened
  // box too.
  useEffect(() => {
    if (!chosen) return;
    // a box whose animation cannot be read shows its reward at once rather than never
    void loadAnimationAsset(state.boxAnimation).then((data) => {
      if (data === null) box.revealBoxReward();
    });
  }, [chosen, state.boxAnimation, box]);
  return (
    <button
      type="button"
      className="ts-box-cell"
      style={{ width: side, height: side }}
      aria-label={`宝箱${index + 1}`}
      data-testid={`treasure_box.box${index}`}
      data-chosen={chosen}
      onClick={() => void box.openTreasureBox(index)}
    >
      {!(chosen && state.revealed && state.success) && (
        <JsonAnimationView
          className="ts-box-animation"
          data={file}
          loop={false}
          autoplay={chosen}
          onComplete={chosen ? () => box.revealBoxReward() : undefined}
        />
      )}
      {known && state.success && (
        <div className={`ts-box-prize${state.revealed ? ' ts-shown' : ''}`} data-testid="treasure_box.prize">
          <JsonAnimationView className="ts-box-light" data={light} loop />
          <span style={{ fontSize: scaleFontSize(12) }}>{state.rewardName}</span>
          <img src={assetUrl(state.rewardIcon)} alt="" />
          <span style={{ fontSize: scaleFontSize(12) }}>x{state.rewardCount}</span>
        </div>
      )}
      {known && !state.success && (
        <span
          className={`ts-box-nothing${state.revealed ? ' ts-shown' : ''}`}
          style={{ fontSize: scaleFontSize(10) }}
        >
          没有获得奖励
        </span>
      )}
    </button>
  );
});

export const BoxDialog = observer(function BoxDialog({ box }: { box: TreasureBox }) {
  const { state } = box;
  const [pulsing, setPulsing] = useState(false);
  // The pulse class arrives only after the first render, and the cleanup stops the timer if the
  // dialog closes within those 100 ms.
  useEffect(() => {
    const timer = setTimeout(() => setPulsing(true), HINT_START_MS);
    return () => clearTimeout(timer);
  }, []);
  const opened = state.chosenIndex >= 0;
  // With a box opened but no reward name, the hint stays in place faded instead of giving way to
  // an empty pill.
  const showHint = !opened || state.rewardName === '';
  return (
    <div
      className="ts-box-dialog"
      data-testid="treasure_box.card"
      style={{
        width: screenWidth(),
        backgroundImage: `url(${assetUrl('assets/vel_mora/plunder_dialog_bg.png')})`,
      }}
    >
      <div className="ts-box-caption" style={{ fontSize: scaleFontSize(12) }}>
        {opened ? '' : '随机获取元石、精石、等超值道具'}
      </div>
      <div className="ts-box-row">
        {Array.from({ length: BOX_COUNT }, (_, i) => (
          <BoxCell key={i} box={box} index={i} />
        ))}
      </div>
      {showHint ? (
        <img
          className={`ts-box-hint${pulsing ? ' ts-pulsing' : ''}${opened ? ' ts-faded' : ''}`}
          src={assetUrl('assets/vel_mora/plunder_dialog_text_btn.png')}
          alt="选择一个宝箱"
        />
      ) : (
        <div
          className={`ts-box-pill${state.revealed ? ' ts-shown' : ''}`}
          data-testid="treasure_box.pill"
          style={{ fontSize: scaleFontSize(10) }}
        >
          {state.success ? `您获得${state.rewardName}x${state.rewardCount}个` : state.rewardName}
        </div>
      )}
    </div>
  );
});

/** The treasure box of a finished plunder; answers, when it has closed, whether a prize was won. */
export async function showTreasureBoxDialog(status: number): Promise<{ success: boolean }> {
  // The box is made outside the component, so its state can still be read after the dialog is
  // gone.
  const box = new TreasureBox(status);
  try {
    await appNavigator().showDialog<void>(() => <BoxDialog box={box} />, {
      name: 'treasure_box',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: true,
    });
  } finally {
    // Runs even when showing the dialog fails; a request still under way can then no longer alter
    // the result returned below.
    box.dispose();
  }
  // Closing without a tap returns the plunder's own result, so status 2 gives true; an opened box
  // answering another status turns it to false.
  return { success: box.state.success };
}
