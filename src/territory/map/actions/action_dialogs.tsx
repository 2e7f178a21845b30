/*
 * Provides the views that the explore and plunder flows open on the map: a countdown popup, a
 * result card and the treasure box. The factory at the end binds them to the map's state and to a
 * getter of the default head, so a caller passes just what belongs to one opening. Both dialogs
 * built here go through the navigator and return a promise that settles without a value once the
 * dialog is closed. The popup follows the live state, while the card draws a finished result.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../platform/nav';
import { assetUrl } from '../../../ui/assets';
import { AvatarImage } from '../../../ui/avatar';
import { DIALOG_BARRIER } from '../../../ui/dialogs';
import { BlockGameType } from '../../../ui/enums';
import { GradientButton } from '../../../ui/gradient_button';
import { scaleFontSize, scaleHeight, scaleWidth } from '../../../ui/scale';
import type { ActionMapState } from './action_host';
import { actionWord, type ActionResult, type ActionViews } from './block_actions';
import { showTreasureBoxDialog } from './treasure_box_dialog';
import './action_dialogs.css';

/**
 * Background of both cards, and of the cancel button after a success, which so blends into its
 * card.
 */
const CARD = '#524899';

/**
 * An observer of its own, because the dialog body comes from a plain callback that does not track
 * the state; without it the time would stand still.
 */
const CountdownLine = observer(function CountdownLine({
  state,
  kind,
}: {
  state: ActionMapState;
  kind: BlockGameType;
}) {
  // Just the text of this kind is read, so a tick of the other action does not redraw the line.
  const text = kind === BlockGameType.EXPLORE ? state.exploreCountdownText : state.plunderCountdownText;
  // A finished text such as "探索完成" is shown as 00:00, so the line still reads as a time if the
  // popup outlives the countdown; "01:05" passes through unchanged.
  return (
    <div className="ts-action-countdown-line" style={{ fontSize: scaleFontSize(14) }}>
      <img src={assetUrl('assets/vel_mora/hourglass_icon.png')} alt="" />
      <span data-testid="action_countdown.text">
        {actionWord(kind)}剩余时长{text.endsWith('完成') ? '00:00' : text}
      </span>
    </div>
  );
});

/**
 * Binds the state once; the returned function is the one called for each opening.
 */
function countdownPopup(state: ActionMapState) {
  return (kind: BlockGameType, handOverClose: (close: () => void) => void): Promise<void> =>
    appNavigator()
      .showDialog<void>(
        (close) => {
          // Lets the caller close this very popup, as when its countdown runs out. It is handed
          // over from the body's builder, so a caller should not count on having it as soon as the
          // call returns.
          handOverClose(() => close());
          return (
            <div
              className="ts-action-card"
              data-testid="action_countdown.card"
              style={{
                width: scaleWidth(270),
                background: CARD,
                padding: `${scaleWidth(24)}px ${scaleWidth(40)}px`,
              }}
            >
              <div className="ts-action-title" style={{ fontSize: scaleFontSize(24) }}>
                领地{actionWord(kind)}中...
              </div>
              <CountdownLine state={state} kind={kind} />
              <GradientButton
                text="关闭"
                height={scaleHeight(40)}
                margin={{ left: 15, right: 15 }}
                onTap={close}
              />
            </div>
          );
        },
        { name: 'action_countdown', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
      )
      .then(() => undefined);
}

/**
 * Icons by reward type. Another type, or a missing one (looked up as 0), falls back to the props
 * icon.
 */
const REWARD_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/vel_mora/gold_reward_icon.png',
  2: 'assets/vel_mora/ttp_reward_icon.png',
};
/**
 * Side of a reward tile before scaling: (300 - 74 - 18 - 4) / 4 = 204 / 4 = 51. The 300 is the
 * card's width and the 74 its body's side padding of 37 taken twice, so a change to either below
 * has to be made here too.
 */
const TILE = (300 - 74 - 18 - 4) / 4;

/**
 * A success shows the output and the rob button, a failure one line naming the action; both end in
 * a button that closes the card.
 */
function ResultCard({
  result,
  defaultHead,
  close,
  onRob,
}: {
  /**
   * A null or empty `head` in it gives way to `defaultHead`.
   */
  result: ActionResult;
  defaultHead: string;
  close: () => void;
  /**
   * Receives `close` instead of the button closing the card itself, so the flow can refuse a rob
   * and leave the result on screen.
   */
  onRob: (close: () => void) => void;
}) {
  const word = actionWord(result.kind);
  return (
    <div
      className="ts-action-card ts-action-result"
      data-testid="action_result.card"
      style={{ width: scaleWidth(300), background: CARD }}
    >
      <div className="ts-action-title" style={{ fontSize: scaleFontSize(24) }}>
        {word}结果
      </div>
      <AvatarImage
        source={result.head || defaultHead}
        size={scaleWidth(98)}
        tappable={false}
        alt="领地主人"
      />
      {result.success ? (
        <div
          className="ts-action-result-body"
          style={{ padding: `${scaleWidth(24)}px ${scaleWidth(37)}px 0` }}
        >
          <div style={{ fontSize: scaleFontSize(14) }}>领地产出：</div>
          {result.rewards.length > 0 && (
            <ul className="ts-action-rewards" aria-label="领地产出">
              {result.rewards.map((reward, i) => (
                <li key={i} style={{ width: scaleWidth(TILE) }}>
                  <img
                    src={assetUrl(REWARD_ICONS[reward.type ?? 0] ?? 'assets/vel_mora/props_reward_icon.png')}
                    alt=""
                    style={{ width: scaleWidth(TILE), height: scaleWidth(TILE) }}
                  />
                  <span style={{ fontSize: scaleFontSize(12) }}>x{reward.count}</span>
                </li>
              ))}
            </ul>
          )}
          <GradientButton
            height={scaleHeight(40)}
            margin={{ top: 20 }}
            onTap={() => onRob(close)}
            testId="action_result.rob"
          >
            <span className="ts-action-rob" style={{ fontSize: scaleFontSize(14) }}>
              <img src={assetUrl('assets/vel_mora/plunder_small_icon.png')} alt="" />
              抢夺{result.robCaption}
            </span>
          </GradientButton>
        </div>
      ) : (
        <div
          className="ts-action-failed"
          style={{ fontSize: scaleFontSize(14), margin: `${scaleWidth(30)}px 0` }}
        >
          领地{word}失败
        </div>
      )}
      <GradientButton
        text={result.success ? '取消' : '关闭'}
        height={scaleHeight(40)}
        margin={{ top: 10, left: 15, right: 15, bottom: 20 }}
        {...(result.success ? { backgroundColor: CARD, textColor: '#9691E1' } : {})}
        onTap={close}
      />
    </div>
  );
}

/**
 * Takes a getter, so the default head is looked up when a card is built and not when the views are
 * set up.
 */
function resultDialog(defaultHead: () => string) {
  return (result: ActionResult, onRob: (close: () => void) => void): Promise<void> =>
    appNavigator()
      .showDialog<void>(
        (close) => (
          <ResultCard result={result} defaultHead={defaultHead()} close={() => close()} onRob={onRob} />
        ),
        {
          name: 'action_result',
          barrierColor: DIALOG_BARRIER,
          // a success offers the rob, so only a failure closes on a tap outside
          barrierDismissible: !result.success,
        },
      )
      .then(() => undefined);
}

/** The map's dialogs of exploring and plundering. */
export function mapActionViews(state: ActionMapState, defaultHead: () => string): ActionViews {
  return {
    countdownPopup: countdownPopup(state),
    resultDialog: resultDialog(defaultHead),
    treasureBox: showTreasureBoxDialog,
  };
}
