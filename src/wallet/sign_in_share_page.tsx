/*
 * Shows the sign-in card as a poster with an invitation code, and binds the page to its route. The
 * controller turns the card image and the link into picture addresses after it starts, so the
 * poster is first drawn without them and each appears when its address is set. Saving finds the
 * poster by the capture key in the shared state.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { goBack } from '../ui/go_back';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { viewKeyProps } from '../ui/view_capture';
import { SHARE_QR_SIZE, SignInShareController, createSignInShareState } from './sign_in_share_controller';
import './sign_in_share_page.css';

export const SignInSharePage = observer(function SignInSharePage({
  controller,
}: PageProps<SignInShareController>) {
  const { state } = controller;
  // The capture key sits on the poster alone, which leaves the bar with the back and save buttons
  // out of the saved picture. The code is painted at 102 × 3 = 306, three times the design size of
  // its box.
  return (
    <div className="ts-sign-share-page">
      <div
        className="ts-sign-poster"
        {...viewKeyProps(state.captureKey)}
        data-testid="sign_share.poster"
        style={{ backgroundImage: `url("${assetUrl('assets/vel_mora/sign_share.png')}")` }}
      >
        <div style={{ height: scaleWidth(216) }} />
        {state.cardUrl && (
          <img
            className="ts-sign-poster-card"
            src={state.cardUrl}
            alt="签到日历"
            style={{ width: `calc(100% - ${scaleWidth(40)}px)` }}
          />
        )}
        <div style={{ height: scaleWidth(24) }} />
        <div className="ts-sign-poster-row" style={{ padding: `0 ${scaleWidth(20)}px` }}>
          <div className="ts-sign-poster-words">
            <span style={{ fontSize: scaleFontSize(18) }}>星垣，每天不一样的心情</span>
            <span
              className="ts-sign-poster-chip"
              style={{
                marginTop: scaleWidth(14),
                padding: `${scaleWidth(8)}px ${scaleWidth(20)}px`,
                fontSize: scaleFontSize(18),
              }}
            >
              立即扫码加入星垣!
            </span>
          </div>
          <div style={{ width: scaleWidth(16) }} />
          <div
            className="ts-sign-poster-qr"
            style={{
              width: scaleWidth(SHARE_QR_SIZE),
              height: scaleWidth(SHARE_QR_SIZE),
              padding: scaleWidth(10),
            }}
          >
            {state.qrUrl && <img src={state.qrUrl} alt="邀请二维码" />}
          </div>
        </div>
        <div style={{ height: scaleWidth(20) }} />
      </div>
      <div className="ts-sign-share-bar" style={{ padding: `0 ${scaleWidth(16)}px` }}>
        <button type="button" className="ts-sign-share-back" aria-label="返回" onClick={goBack}>
          <img src={assetUrl('assets/vel_mora/back_btn.png')} alt="" />
        </button>
        <button
          type="button"
          className="ts-sign-share-save"
          style={{ fontSize: scaleFontSize(16) }}
          onClick={() => void controller.saveSharePoster()}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/**
 * The state is created inside the factory, so the link and capture key are made together with the
 * controller. The route's argument is passed unchecked: the constructor keeps it only if it is a
 * Blob, and otherwise the poster has no card.
 */
export default definePage('/sign_share', {
  bind: (route) =>
    registry.putIfAbsent(
      SignInShareController,
      () => new SignInShareController(createSignInShareState(), route.args),
    ),
  Page: SignInSharePage,
});
