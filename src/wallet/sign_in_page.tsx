/*
 * Draws the daily sign-in from one controller, in two forms. The view at the end reads the state's
 * dialog flag and wraps the same content either in a tap-to-close layer or in a scaffold with a
 * share action. The content holds a calendar card and the sign button. The card turns the state's
 * date and sign data into cells and draws each by its status. Nothing here keeps state of its own:
 * taps go to the controller, and the observer components draw again when the observable state they
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { debugLog } from '../platform/log';
import type { PageProps } from '../platform/nav';
import { assetUrl } from '../ui/assets';
import { NetworkImage } from '../ui/network_image';
import { PillButton } from '../ui/pill_button';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { viewKeyProps } from '../ui/view_capture';
import {
  calendarCells,
  monthTitle,
  rewardKindOf,
  SIGN_STATUS,
  todaysSignedEntry,
  type CalendarCell,
} from './sign_in_calendar';
import type { SignInController } from './sign_in_controller';
import { IconButton } from '../ui/icon_button';
import './sign_in_page.css';

/**
 * The three marks test the same status, so a day shows at most one: the missed label, the coming
 * reward or the signed mood. This is not an observer, so a day changes when CalendarCard renders
 * again and hands it a new cell.
 */
function DayCell({ cell }: { cell: CalendarCell }) {
  // A blank still fills its place in the grid, which keeps the days after it in their weekday
  // columns. Returning here also narrows the union, so the code below may read the day and status.
  if (cell.kind === 'blank') return <li className="ts-sign-cell" aria-hidden="true" />;
  const missed = cell.status === SIGN_STATUS.missed;
  return (
    <li
      className={`ts-sign-cell${missed ? ' ts-sign-cell-missed' : ''}`}
      data-testid={`sign.day.${cell.day}`}
      data-status={cell.status}
    >
      <span
        className="ts-sign-date"
        style={{ backgroundImage: `url("${assetUrl('assets/vel_mora/sign_date_icon.png')}")` }}
      >
        {cell.day}
      </span>
      {missed && <span className="ts-sign-missed">未签到</span>}
      {cell.status === SIGN_STATUS.coming && cell.rewardKind !== null && (
        <img
          className="ts-sign-reward-icon"
          src={assetUrl(rewardKindOf(cell.rewardKind).icon)}
          alt={rewardKindOf(cell.rewardKind).text}
        />
      )}
      {cell.status === SIGN_STATUS.signed && (
        <span className="ts-sign-mood-mark">
          <NetworkImage
            src={cell.moodImg ?? ''}
            alt="已签到"
            style={{ width: scaleWidth(24), height: scaleWidth(24) }}
          />
          <img className="ts-sign-signed-icon" src={assetUrl('assets/vel_mora/signed_icon.png')} alt="" />
        </span>
      )}
    </li>
  );
}

/**
 * The card swallows its own clicks. The dialog's root lets only taps on buttons pass without
 * closing, and a day or the month title is no button, so without the stop a tap on the calendar
 * would close the dialog. The capture key on the outer element marks the whole card, pins and
 * today's picture included.
 */
const CalendarCard = observer(function CalendarCard({ controller }: { controller: SignInController }) {
  const { state, signedToday } = controller;
  // The entry decides only the large picture in the corner: its mood image when found, the
  // unsigned picture otherwise. The status text in the header follows signedToday instead.
  const today = todaysSignedEntry(state.signData, state.date);
  return (
    <div
      className="ts-sign-card"
      {...viewKeyProps(state.captureKey)}
      style={{ width: scaleWidth(350), minHeight: scaleWidth(427) }}
      data-testid="sign.card"
      onClick={(e) => e.stopPropagation()}
    >
      <div className="ts-sign-panel" style={{ marginTop: scaleWidth(87) }}>
        <div className="ts-sign-header" style={{ height: scaleWidth(46) }}>
          <span className="ts-sign-month" style={{ fontSize: scaleFontSize(16) }}>
            {monthTitle(state.date)}
          </span>
          <span className="ts-sign-status" style={{ width: scaleWidth(77), height: scaleWidth(25) }}>
            {signedToday ? '今日已签到' : '今日未签到'}
          </span>
        </div>
        <ol className="ts-sign-week" aria-label="星期" style={{ height: scaleWidth(38) }}>
          {state.weekLabels.map((label) => (
            <li key={label}>{label}</li>
          ))}
        </ol>
        <ol className="ts-sign-grid" aria-label="签到日历" style={{ padding: scaleWidth(10), gap: 2 }}>
          {calendarCells(state.date, state.signData).map((cell, i) => (
            <DayCell key={i} cell={cell} />
          ))}
        </ol>
      </div>
      <span
        className="ts-sign-today"
        style={{ width: scaleWidth(110), height: scaleWidth(110), right: scaleWidth(30) }}
      >
        {today ? (
          <NetworkImage src={today.img} alt="今日心情" fit="contain" />
        ) : (
          <img src={assetUrl('assets/vel_mora/unsign.png')} alt="今日未签到" />
        )}
      </span>
      {(['left', 'right'] as const).map((side) => (
        <img
          key={side}
          className="ts-sign-pin"
          src={assetUrl('assets/vel_mora/sign_ding.png')}
          alt=""
          style={{ width: scaleWidth(17), top: scaleWidth(75), [side]: scaleWidth(18) }}
        />
      ))}
    </div>
  );
});

/**
 * The part both forms share. After the sign-in the button only fades, from opacity 1 to 0.35 over
 * 350 ms, and is given the same tap handler, so what a second tap does is decided in onSignTapped.
 * That method is handed over detached from its controller and must therefore keep its own this.
 */
const SignInContent = observer(function SignInContent({
  controller,
  closable = false,
}: {
  controller: SignInController;
  /** The dialog's own close under the button: a tap beside the card closes it too, but nothing shows that. */
  closable?: boolean;
}) {
  const signed = controller.signedToday;
  return (
    <div className="ts-sign-content">
      <CalendarCard controller={controller} />
      <div style={{ height: scaleHeight(33) }} />
      <PillButton
        label={signed ? '今日已签到' : '立即签到'}
        onTap={controller.onSignTapped}
        testId="sign.button"
        style={{ opacity: signed ? 0.35 : 1, transition: 'opacity 350ms' }}
      />
      {closable && (
        <IconButton
          aria-label="关闭"
          data-testid="sign.close"
          style={{ marginTop: scaleHeight(20) }}
          onClick={(event) => {
            // the dialog's own tap-beside would close it a second time
            event.stopPropagation();
            // The same call as for a tap beside the card, so both ways out of the dialog go
            // through the controller.
            controller.leave();
          }}
        >
          <img
            src={assetUrl('assets/vel_mora/close_circle_icon.png')}
            alt=""
            style={{ width: scaleWidth(32), height: scaleWidth(32) }}
          />
        </IconButton>
      )}
    </div>
  );
});

/** The sign-in in either form: a page with its bar, or a full-screen dialog that a tap beside the card closes. */
export const SignInView = observer(function SignInView({
  controller,
}: Pick<PageProps<SignInController>, 'controller'>) {
  // The form follows the controller's state, not the place where the view is mounted.
  const { isDialog } = controller.state;
  // Logged at each render, so a repeated line does not mean that the sign-in was opened again.
  debugLog(isDialog ? 'Kdq--show sign dialog' : 'Kdq--show sign page');
  if (isDialog) {
    return (
      <div
        className="ts-sign-dialog"
        data-testid="sign.dialog"
        onClick={(event) => {
          // a tap a control took (立即签到) is not also a tap beside the card: the dialog stays for the sign-in
          if (event.target instanceof Element && event.target.closest('button, [role="button"]')) return;
          // Reached by taps that neither the card nor a button took. A tap in the gap between the
          // card and the sign button, for example, lands here and leaves.
          controller.leave();
        }}
      >
        <SignInContent controller={controller} closable />
      </div>
    );
  }
  // The page form passes no closable, so it has no close button and no tap that leaves; sharing is
  // offered only here.
  return (
    <ThemedScaffold
      appBar={
        <SimpleAppBar
          title="签到"
          showDivider={false}
          actions={[
            <button
              key="share"
              type="button"
              className="ts-sign-share"
              style={{ fontSize: scaleFontSize(16) }}
              onClick={() => void controller.shareSignIn()}
            >
              分享
            </button>,
          ]}
        />
      }
    >
      <SignInContent controller={controller} />
    </ThemedScaffold>
  );
});
