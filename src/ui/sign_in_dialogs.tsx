import { useState } from 'react';
import type { SignExpression } from '../net/api/models/sign_in';
import { assetUrl } from './assets';
import { buildDialog, showConfirmDialog, type CloseDialog } from './dialogs';
import { GradientButton } from './gradient_button';
import { NetworkImage } from './network_image';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './sign_in_dialogs.css';

/** A mood as the mood dialog shows it: every opening marks the first one selected. */
export interface SelectableMood extends SignExpression {
  isSelect: boolean;
}

export const SIGN_MOOD_SELECTED_TILE = 'assets/vel_mora/sign_expression_bg_s.png';
export const SIGN_MOOD_TILE = 'assets/vel_mora/sign_expression_bg_n.png';

function MoodPanel({
  moods,
  onConfirm,
}: {
  moods: SelectableMood[];
  onConfirm: (mood: SelectableMood) => void;
}) {
  const [selected, setSelected] = useState(0);
  const choose = (index: number) => {
    moods.forEach((mood, i) => (mood.isSelect = i === index));
    setSelected(index);
  };
  return (
    <div className="ts-sign-moods" style={{ width: scaleWidth(280), minHeight: scaleWidth(190) }}>
      <div className="ts-sign-mood-grid" role="radiogroup" aria-label="今日的状态">
        {moods.map((mood, i) => (
          <button
            key={`${mood.img}#${i}`}
            type="button"
            role="radio"
            aria-checked={i === selected}
            aria-label={mood.name}
            className="ts-sign-mood"
            style={{ paddingTop: scaleHeight(8) }}
            onClick={() => choose(i)}
          >
            <span
              className="ts-sign-mood-tile"
              style={{
                backgroundImage: `url("${assetUrl(i === selected ? SIGN_MOOD_SELECTED_TILE : SIGN_MOOD_TILE)}")`,
                padding: scaleWidth(10),
                margin: `0 ${scaleWidth(2)}px`,
              }}
            >
              {/* the tile is the tap target: a picture that failed shows no retry button of its own inside it */}
              <NetworkImage
                src={mood.img}
                alt={mood.name}
                fadeInMs={500}
                className="ts-sign-mood-img"
                failed={() => <span className="ts-sign-mood-img" aria-hidden="true" />}
              />
            </span>
            <span
              className="ts-sign-mood-name"
              style={{ marginTop: scaleHeight(10), fontSize: scaleFontSize(16) }}
            >
              {mood.name}
            </span>
          </button>
        ))}
      </div>
      <div className="ts-sign-moods-fill" />
      <GradientButton
        text="确认签到"
        width={scaleWidth(200)}
        height={scaleWidth(34)}
        radius={scaleWidth(34)}
        fontSize={scaleFontSize(14)}
        onTap={() => {
          const chosen = moods.find((mood) => mood.isSelect);
          // an empty list has nothing to confirm
          if (chosen) onConfirm(chosen);
        }}
      />
    </div>
  );
}

/**
 * "今日的状态": the day's mood, the first one selected at every opening. The dialog never closes itself on
 * "确认签到": `onConfirm` gets the chosen mood and the dialog's close. Completes when the dialog has closed.
 */
export function showSignInMoodDialog(
  onConfirm: (mood: SelectableMood, close: CloseDialog) => void,
  moods: readonly SignExpression[],
): Promise<void> {
  const marked: SelectableMood[] = moods.map((mood, i) => ({ ...mood, isSelect: i === 0 }));
  return buildDialog({
    name: 'sign_mood_dialog',
    title: '今日的状态',
    titleStyle: { color: '#FFFFFF', fontSize: scaleFontSize(24) },
    titlePadding: `${scaleHeight(18)}px 0 0 0`,
    backgroundColor: '#524899',
    dismissible: true,
    contentView: (close) => <MoodPanel moods={marked} onConfirm={(mood) => onConfirm(mood, close)} />,
  });
}

/**
 * "签到奖励": what the sign-in brought. "立即分享" runs `onShare` and leaves the dialog open; "取消" closes it;
 * neither back nor a tap outside does.
 */
export function showSignInRewardDialog(rewardText: string, onShare: () => void): Promise<void> {
  return showConfirmDialog({
    name: 'sign_reward_dialog',
    backgroundColor: '#524899',
    title: '签到奖励',
    titleStyle: { color: '#FFFFFF', fontSize: scaleFontSize(24) },
    contentView: (
      <div className="ts-sign-reward" style={{ fontSize: scaleFontSize(14), marginTop: scaleHeight(10) }}>
        获得奖励：{rewardText}
      </div>
    ),
    confirmText: '立即分享',
    onConfirm: () => onShare(),
    dismissible: false,
  });
}
