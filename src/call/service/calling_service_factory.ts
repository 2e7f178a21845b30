import { runInAction } from 'mobx';
import { imPageHooks } from '../../im/im_hooks';
import { imManager } from '../../im/im_manager';
import { loginIm } from '../../im/im_service';
import { chatMessageFromMap } from '../../im/records';
import { AppConfig } from '../../platform/config';
import { imSdk } from '../../platform/im/im_sdk';
import { tryAppNavigator } from '../../platform/nav';
import { sharedRtcEngine } from '../../platform/rtc/rtc_engine';
import { currentLoginId, readStoredUserSig } from '../../store/local_store';
import { AppCallingService, type CallingServiceHost } from './calling_service_impl';
import { sleep } from '../../platform/disposables';

/** The app around the calling service: the messaging and RTC SDKs, the session and the call manager's marks. */
export const appCallingHost: CallingServiceHost = {
  imSdk,
  rtcEngine: sharedRtcEngine,
  sdkAppId: () => Number.parseInt(AppConfig.require('TS_SDK_APP_ID'), 10),
  currentLoginId,
  readStoredUserSig,
  loginWithNewSignature: async (userId) => {
    const outcome = await loginIm(userId);
    if (!outcome.ok && outcome.reason !== 'sdk') return null;
    return readStoredUserSig();
  },
  ringingUserId: () => imManager.ringingUserId,
  callOverlayOpen: () => imManager.callOverlayOpen,
  setRingingUserId: (userId) => runInAction(() => (imManager.ringingUserId = userId)),
  onIncomingCall: (info) => void imManager.onIncomingCall(info),
  stopRingtone: () => imManager.stopRingtone(),
  popupOnTop: () => Boolean(tryAppNavigator()?.top?.overlay),
  recordSent: (message, userIds) => {
    const chat = imPageHooks().openChat();
    if (!chat?.peerId || !userIds.includes(chat.peerId)) return;
    // the sender's own record comes back from no one: the open chat of the call shows it here
    chat.appendMessage?.(chatMessageFromMap(message));
  },
  delay: sleep,
};

export function createCallingService(): AppCallingService {
  return new AppCallingService(appCallingHost);
}
