/*
 * Opens two popups that show a gift on the same card, one for a CP request and one for its
 * success. Each call hands its card to the app navigator and returns a promise that settles after
 * the dialog has closed. They differ in title, height and closing: the request waits for the user,
 * while the success dialog also carries a timer that calls the navigator's close function.
 */
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { AutoClose } from './auto_close';
import { DIALOG_BARRIER } from './dialogs';
import { scaleHeight, screenWidth } from './scale';
import './cp_dialogs.css';

/** The gift a CP dialog shows; either may be missing. */
export interface CpGiftInfo {
  /**
   * When null, missing or empty, the card draws the word 礼物 in place of the picture.
   */
  gifUrl?: string | null;
  count?: number | null;
}

export const CP_SUCCESS_MS = 2000;

function CpCard({
  title,
  height,
  gift,
  bottom,
}: {
  title: string;
  height: number;
  gift: CpGiftInfo;
  bottom: number;
}) {
  // A missing count is drawn as ✖️0, the same as a real zero; the request dialog's log line does
  // tell the two apart.
  const count = gift.count ?? 0;
  return (
    <div className="ts-cp-card" data-testid="cp_dialog.card" style={{ width: screenWidth() - 84, height }}>
      <div className="ts-cp-title" style={{ paddingTop: scaleHeight(32) }}>
        {title}
      </div>
      <div className="ts-cp-gift">
        {gift.gifUrl ? <img src={gift.gifUrl} alt="礼物" className="ts-cp-picture" /> : <span>礼物</span>}
        <div style={{ height: scaleHeight(6) }} />
        <span className="ts-cp-count">{`✖️${count}`}</span>
      </div>
      <div style={{ height: bottom }} />
    </div>
  );
}

/** "对方申请和你组CP": stays until a tap outside or back. Completes when the dialog has closed. */
export function showCpRequestDialog(gift: CpGiftInfo): Promise<void> {
  debugLog(`弹窗数据 url----->${gift.gifUrl ?? 'null'}  count----->${gift.count ?? 'null'}`);
  // Whichever way the dialog closes, the final then drops its result, so callers learn only that
  // it is gone.
  return appNavigator()
    .showDialog<void>(
      () => (
        <CpCard title="对方申请和你组CP" height={scaleHeight(290)} gift={gift} bottom={scaleHeight(20)} />
      ),
      {
        name: 'cp_request_dialog',
        barrierDismissible: true,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}

/** "恭喜成为CP": closes itself 2 s after it opened, or earlier on a tap outside or back. */
export function showCpSuccessDialog(gift: CpGiftInfo): Promise<void> {
  // The timer sits inside the dialog's own content, next to the card, and gets the close function
  // of this very dialog.
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-cp-success">
          <AutoClose ms={CP_SUCCESS_MS} close={() => close()} />
          <CpCard title="恭喜成为CP" height={scaleHeight(224)} gift={gift} bottom={scaleHeight(20)} />
        </div>
      ),
      {
        name: 'cp_success_dialog',
        barrierDismissible: true,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
