import { GradientButton } from '../ui/gradient_button';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import './free_call_notice.css';

export interface FreeCallNoticeHost {
  /** "前往钱包": the notice goes, the call shrinks to its floating window and the recharge page opens. */
  goToWallet(): void;
  /** "返回": only the notice goes. */
  dismissFreeCallNotice(): void;
}

/** The notice of a call the server lets through free of charge (its words speak of video for either kind). */
export function FreeCallNotice({ host }: { host: FreeCallNoticeHost }) {
  return (
    <div className="ts-free-call-notice-layer">
      <div
        className="ts-free-call-notice"
        role="alertdialog"
        aria-label="免费通话"
        style={{ width: scaleWidth(300), padding: scaleWidth(20), gap: scaleWidth(20) }}
      >
        <p style={{ fontSize: scaleFontSize(15) }}>本次视频为免费接听，充值可延长通话时间</p>
        <div className="ts-free-call-notice-actions" style={{ gap: scaleWidth(16) }}>
          <GradientButton text="前往钱包" height={scaleWidth(40)} onTap={host.goToWallet} />
          <GradientButton
            text="返回"
            height={scaleWidth(40)}
            noGradient
            backgroundColor="transparent"
            textColor="rgba(255, 255, 255, 0.6)"
            border="1px solid rgba(255, 255, 255, 0.3)"
            onTap={host.dismissFreeCallNotice}
          />
        </div>
      </div>
    </div>
  );
}
