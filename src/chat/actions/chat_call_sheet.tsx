import { ImManager, imManager } from '../../im/im_manager';
import { isIos } from '../../platform/device';
import { tryAppNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { permissionService } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { screenCaptureDetector } from '../../platform/screen_capture';
import { buildFilledButton, showActionSheet, type CloseSheet } from '../../ui/action_sheet';
import { assetUrl } from '../../ui/assets';
import { CallingScenes } from '../../ui/enums';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { checkCharge } from '../chat_charges';
import { isPeerBlacklisted } from '../chat_peer_services';
import type { ChatActionHost } from './chat_action_host';
import './chat_call_sheet.css';

export const IN_CALL_TOAST = '当前已在通话中';
export const VIDEO_CAPTURE_REFUSED = '视频通话禁止录屏';
export const VIDEO_PERMISSION_NEEDED = '需要获取摄像头与麦克风权限才能进行视频通话';
export const VOICE_PERMISSION_NEEDED = '需要获取麦克风权限才能进行语音通话';
export const VIDEO_PEER_BLOCKED = '已将对方拉黑，无法进行视频通话';
export const VOICE_PEER_BLOCKED = '已将对方拉黑，无法进行语音通话';
const CALL_ROUTE = '/audio_call';

/** The registered manager where a test put one, else the app's. */
const callManager = (): ImManager => registry.tryFind(ImManager) ?? imManager;

/** A call is on: its overlay is shown, its page is on the stack, or it floats since its page was left. */
function callIsOpen(): boolean {
  if (callManager().callOverlayOpen || callManager().routedCallFloating) return true;
  return tryAppNavigator()?.stack.some((e) => e.isPage && e.route.name === CALL_ROUTE) ?? false;
}

const priceText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "视频通话" or "语音通话", with the 元石 icon and the peer's price before it when the peer charges. */
function CallChoice({ label, price }: { label: string; price: string | null }) {
  return (
    <span className="ts-call-choice" style={{ fontSize: scaleFontSize(14) }}>
      {price !== null && (
        <>
          <img src={assetUrl('assets/vel_mora/yuan_shi_small.png')} alt="元石" width={scaleWidth(20)} />
          <span style={{ width: scaleWidth(4) }} />
          <span className="ts-call-choice-price">{price}</span>
          <span style={{ width: scaleWidth(12) }} />
        </>
      )}
      <span className="ts-call-choice-label">{label}</span>
    </span>
  );
}

/** The phone button: the choice between a video and a voice call, unless a call is on already. */
export function openCallSheet(host: ChatActionHost): void {
  if (callIsOpen()) return showToast(IN_CALL_TOAST);
  const { isCharges, callPrices } = host.state;
  const price = (key: 'TALK' | 'VIDEO') => (isCharges ? priceText(callPrices?.[key]) : null);
  void showActionSheet({
    firstView: <CallChoice label="视频通话" price={price('VIDEO')} />,
    onFirstTap: (close) => void startVideoCallChecked(host, close),
    items: [
      buildFilledButton(1, () => void startVoiceCallChecked(host), {
        child: <CallChoice label="语音通话" price={price('TALK')} />,
      }),
    ],
  });
}

/** The video row's checks, in order; the first that fails tells why and ends it. */
export async function startVideoCallChecked(host: ChatActionHost, closeSheet: CloseSheet): Promise<void> {
  if (isIos() && (await screenCaptureDetector().isCaptured())) return showToast(VIDEO_CAPTURE_REFUSED);
  closeSheet();
  const permissions = permissionService();
  if (!(await permissions.request('camera'))) return showToast(VIDEO_PERMISSION_NEEDED);
  if (!(await permissions.request('microphone'))) return showToast(VIDEO_PERMISSION_NEEDED);
  if (await isPeerBlacklisted(host.state)) return showToast(VIDEO_PEER_BLOCKED);
  if (!(await checkCharge(host.state, 'VIDEOA'))) return;
  await startCall(host, CallingScenes.VideoOneVOne);
}

/** The voice button's checks, in order (its sheet has closed already). */
export async function startVoiceCallChecked(host: ChatActionHost): Promise<void> {
  if (!(await permissionService().request('microphone'))) return showToast(VOICE_PERMISSION_NEEDED);
  if (await isPeerBlacklisted(host.state)) return showToast(VOICE_PEER_BLOCKED);
  if (!(await checkCharge(host.state, 'TALK'))) return;
  await startCall(host, CallingScenes.AudioOneVOne);
}

async function startCall(host: ChatActionHost, scene: CallingScenes): Promise<void> {
  const peer = host.state.peerInfo;
  if (peer) await callManager().startCall(peer, scene);
}
