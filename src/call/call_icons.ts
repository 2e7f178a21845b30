/**
 * The call screens' pictures. A picture that depends on a flag is its base, the flag's suffix and ".png"; the
 * microphone's suffixes differ between voice and video calls.
 */
export const CALL_BACKGROUND = 'assets/vel_mora/bg_calling.png';
export const ROUTE_CALL_BACKGROUND = 'assets/ts_events_bg.png';
export const REFUSE_ICON = 'assets/ts_icn_refuse.png';
export const HANG_UP_ICON = 'assets/ts_icn_guaduan1.png';
export const SMALL_CALL_ICON = 'assets/ts_icon_small_call.png';

export const minimiseIcon = (video: boolean): string => `assets/ts_icn_suofang${video ? '' : '2'}.png`;
export const acceptIcon = (video: boolean): string =>
  `assets/ts_${video ? 'accept_video' : 'icn_accept'}.png`;
export const micIcon = (video: boolean, on: boolean): string =>
  `assets/ts_icn_jingyin${video ? (on ? '1' : '') : on ? '' : '2'}.png`;
export const cameraIcon = (on: boolean): string => `assets/${on ? 'close' : 'open'}_video.png`;
export const peerWindowIcon = (closed: boolean): string =>
  `assets/${closed ? 'open' : 'close'}_video_window.png`;
export const flipIcon = (front: boolean): string => `assets/ts_icn_qiehuan${front ? '' : '2'}.png`;
export const speakerIcon = (on: boolean): string => `assets/ts_icn_mianti${on ? '2' : ''}.png`;

/** The microphone and camera labels name what a tap does; the speaker's names the route in use. */
export const micLabel = (on: boolean): string => (on ? '关闭话筒' : '开启话筒');
export const cameraLabel = (on: boolean): string => (on ? '关闭摄像头' : '开启摄像头');
export const speakerLabel = (on: boolean): string => (on ? '开启免提' : '关闭免提');
export const peerWindowLabel = (closed: boolean): string => (closed ? '打开对方窗口' : '关闭对方窗口');

/** The line under the peer's name while the call rings: the inviter waits, the invitee is invited. */
export function ringingLine(inviter: boolean, video: boolean): string {
  const kind = video ? '视频聊天' : '语音通话';
  return inviter ? `等待接听${kind}中` : `邀请你${kind}`;
}

export const NO_NAME = 'Zuvo用户';
export const PEER_CAMERA_OFF = '对方未打开摄像头';
