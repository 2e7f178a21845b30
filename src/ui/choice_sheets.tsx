/*
 * Builds a general tappable row and two bottom sheets that let the user pick from a list. The
 * channel sheet is made of those rows and passes the choice on together with a close function, so
 * the caller decides when it goes away. The options sheet uses plain buttons and closes itself
 * before reporting. Both sheets open through the app navigator, and their promises carry no value:
 * the choice arrives through `onChoose`, and a dismissed sheet simply resolves.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appNavigator } from '../platform/nav';
import { assetUrl } from './assets';
import { DIALOG_BARRIER } from './dialogs';
import { DragToDismiss } from './drag_to_dismiss';
import { PayType } from './enums';
import { spacingCss, type Spacing } from './gradient_button';
import { scaleHeight, scaleWidth, screenWidth } from './scale';
import './choice_sheets.css';

type Alignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Typed as a full record, so adding a name to `Alignment` without its CSS value fails to compile.
 */
const FLEX: Record<Alignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface TitleBarOptions {
  /**
   * False stacks the children in a column, which also swaps the axes that the two alignments act
   * on.
   */
  horizontal?: boolean;
  mainAlignment?: Alignment;
  crossAlignment?: 'start' | 'center' | 'end' | 'stretch';
  background?: string;
  /** A line along the bottom edge in this colour; none without it. */
  dividerColour?: string;
  /**
   * Adds a class and nothing else; the look of the highlight is left to the stylesheet.
   */
  pressHighlight?: boolean;
  /**
   * Replaces the default padding as a whole; sides left out are not filled in from the default of
   * 16 at the sides and a scaled 17 above and below.
   */
  inset?: Spacing;
  outerInset?: Spacing;
  /** Accessible name of the row, where its children do not give one. */
  label?: string;
  testId?: string;
}

export interface TitleBarProps extends TitleBarOptions {
  children: ReactNode;
  /**
   * Null makes a plain row: no button role, no tab stop and no reaction to keys.
   */
  onTap: (() => void) | null;
}

/** The full-width tappable row that settings, list pages and the channel sheet are built from. */
export function TitleBar({
  children,
  onTap,
  horizontal = true,
  mainAlignment = 'start',
  crossAlignment = 'center',
  background = '#14101D',
  dividerColour,
  pressHighlight = true,
  inset = { left: 16, right: 16, top: scaleHeight(17), bottom: scaleHeight(17) },
  outerInset,
  label,
  testId,
}: TitleBarProps) {
  // The row is a `div` with a button role, so the browser does not turn Enter and Space into
  // clicks as it does for a real button; this does it by hand.
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={`ts-title-bar${pressHighlight ? ' ts-title-bar-highlight' : ''}`}
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap ?? undefined}
      onKeyDown={onKeyDown}
      style={{
        background,
        borderBottom: dividerColour ? `${scaleWidth(1)}px solid ${dividerColour}` : undefined,
      }}
    >
      <div
        className="ts-title-bar-box"
        style={{
          width: screenWidth(),
          maxWidth: '100%',
          padding: spacingCss(inset),
          margin: spacingCss(outerInset),
        }}
      >
        <div
          className="ts-title-bar-content"
          style={{
            flexDirection: horizontal ? 'row' : 'column',
            justifyContent: FLEX[mainAlignment],
            alignItems:
              crossAlignment === 'start'
                ? 'flex-start'
                : crossAlignment === 'end'
                  ? 'flex-end'
                  : crossAlignment,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Function form of the row for callers that hold their children in an array. The array goes in as
 * one child, so React expects a key on each element.
 */
export const titleBar = (
  children: ReactNode[],
  onTap: (() => void) | null,
  options: TitleBarOptions = {},
) => (
  <TitleBar onTap={onTap} {...options}>
    {children}
  </TitleBar>
);

/** The title of the withdrawal page's sheet, which offers Alipay alone. */
export const WITHDRAW_TITLE = '提现到';

/**
 * Used for the sheet, its rows and their divider alike, so the divider does not stand out but
 * still takes up its scaled pixel of height.
 */
const CHANNEL_SHEET = '#5B3DAE';

/**
 * Asks for the payment channel. A channel row hands its `PayType` to `onChoose` and leaves the sheet open for the
 * caller to close; "取消", a tap outside and a drag down close it. Completes when the sheet has closed.
 */
export function showWithdrawTargetSheet(options: {
  /**
   * The sheet stays open, and its promise pending, until `close` is called or the user dismisses
   * it.
   */
  onChoose: (type: PayType, close: () => void) => void;
  /**
   * Shown as the heading and also decides which channels are offered, so the exact text matters.
   */
  title: string;
}): Promise<void> {
  const { onChoose, title } = options;
  // A title equal to `WITHDRAW_TITLE` gives one row, Alipay; any other title gives two, WeChat
  // first. The name doubles as React key and accessible label, so it has to be unique.
  const channels = [
    ...(title === WITHDRAW_TITLE
      ? []
      : [{ type: PayType.WECHAT, icon: 'assets/vel_mora/pay_wechat_icon.png', name: '微信' }]),
    { type: PayType.ALIPAY, icon: 'assets/vel_mora/pay_alipay_icon.png', name: '支付宝' },
  ];
  return appNavigator()
    .showBottomSheet<void>(
      (close) => (
        <DragToDismiss onDismiss={() => close()}>
          <div
            className="ts-channel-sheet"
            data-testid="withdraw_target_sheet.body"
            style={{ background: CHANNEL_SHEET, borderRadius: '10px 10px 0 0' }}
          >
            <div className="ts-channel-title">{title}</div>
            <button type="button" className="ts-channel-cancel" onClick={() => close()}>
              取消
            </button>
            <div className="ts-channel-rows">
              {channels.map((channel) => (
                <TitleBar
                  key={channel.name}
                  background={CHANNEL_SHEET}
                  dividerColour={CHANNEL_SHEET}
                  label={channel.name}
                  onTap={() => onChoose(channel.type, () => close())}
                >
                  <img src={assetUrl(channel.icon)} alt="" className="ts-channel-icon" />
                  <span className="ts-channel-name">{channel.name}</span>
                </TitleBar>
              ))}
            </div>
            <div style={{ height: scaleHeight(20) }} />
          </div>
        </DragToDismiss>
      ),
      {
        name: 'withdraw_target_sheet',
        barrierDismissible: true,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}

/**
 * Plain texts, one row each. A tap closes the sheet first and then reports the position of the first option with
 * the tapped text. Completes when the sheet has closed.
 */
export function showOptionsSheet(options: {
  options: readonly string[];
  /**
   * Gets a position counted from 0, and is not called when the sheet is dismissed without a tap.
   */
  onChoose: (position: number) => void;
}): Promise<void> {
  // The body's height is fixed at 53 px per text, so three options make 159 px and an empty list a
  // sheet of no height. The figure is not scaled, and has to agree with the row height in the
  // stylesheet.
  const { options: texts, onChoose } = options;
  return appNavigator()
    .showBottomSheet<void>(
      (close) => (
        <div
          className="ts-options-sheet"
          data-testid="options_sheet.body"
          style={{ height: 53 * texts.length }}
        >
          {texts.map((text, i) => (
            <div key={i} className="ts-options-entry">
              <button
                type="button"
                className="ts-options-button"
                onClick={() => {
                  // Closing comes first so that `onChoose` can open another dialog or sheet after
                  // this one has been told to go.
                  close();
                  // Looks the text up instead of using the row's index: with the texts A, B, A, a
                  // tap on the third row reports 0, not 2.
                  onChoose(texts.indexOf(text));
                }}
              >
                {text}
              </button>
              <div className="ts-options-divider" style={{ margin: `0 ${scaleWidth(44)}px` }} />
            </div>
          ))}
        </div>
      ),
      {
        name: 'options_sheet',
        barrierDismissible: true,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
