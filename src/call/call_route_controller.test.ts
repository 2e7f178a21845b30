import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessagePageController, createMessagePageState } from '../im/message_tab_controller';
import { setPlatformForTests } from '../platform/device';
import { MemoryBackend } from '../platform/kv/kv_store';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import { registry } from '../platform/registry';
import { RecordingScreenGuard, setScreenGuard } from '../platform/screen_guard';
import { RecordingWakeLock, setWakeLock } from '../platform/wake_lock';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { initLocalStore, readInviterId, resetLocalStoreForTests } from '../store/local_store';
import { CallStatus, CallTypes, CallingScenes } from '../ui/enums';
import { CallRouteController, createCallRouteState, type CallRouteArgs } from './call_route_controller';
import {
  setRouteCallingServiceProvider,
  type CallRouteListener,
  type RouteCallingService,
} from './call_route_service';
import { fakeUser } from '../test/fake_records';

class RecordingCallingService implements RouteCallingService {
  readonly listeners = new Set<CallRouteListener>();
  readonly calls: string[] = [];
  addCallingListener(l: CallRouteListener) {
    this.listeners.add(l);
  }
  removeCallingListener(l: CallRouteListener) {
    this.listeners.delete(l);
  }
  async hangup(elapsed: string, operType = 0) {
    this.calls.push(`hangup:${elapsed}:${operType}`);
  }
  async reject() {
    this.calls.push('reject');
    return { status: 'ok' } as const;
  }
  async muteLocalAudio(mute: boolean) {
    this.calls.push(`mute:${String(mute)}`);
  }
  async closeCamera() {
    this.calls.push('closeCamera');
  }
}

let guard: RecordingScreenGuard;
let wake: RecordingWakeLock;
let service: RecordingCallingService;
let permissions: RecordingPermissionService;
let nav: { currentName: string; pop: ReturnType<typeof vi.fn> };

const peer = { id: '20002', name: '小星', sex: 0 };

function openCall(
  args: CallRouteArgs | undefined = { type: 2, callingScenes: CallTypes.Type_Call_Someone, userInfo: peer },
) {
  const user = new SignedInUserStore(signedInUserStateOf(fakeUser({ id: '10001', sex: 1 })));
  const controller = new CallRouteController(
    createCallRouteState(),
    new MessagePageController(createMessagePageState()),
    user,
    args,
    () => nav as unknown as Navigator,
  );
  registry.put(CallRouteController, controller);
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', userSig: 'sig' }));
  guard = new RecordingScreenGuard();
  wake = new RecordingWakeLock();
  service = new RecordingCallingService();
  setScreenGuard(guard);
  setWakeLock(wake);
  setRouteCallingServiceProvider(async () => service);
  permissions = new RecordingPermissionService();
  setPermissionService(permissions);
  nav = { currentName: '/audio_call', pop: vi.fn() };
});

afterEach(() => {
  registry.reset();
  setPlatformForTests('android');
  setRouteCallingServiceProvider(async () => null);
  vi.useRealTimers();
});

describe('CallRouteController starting state', () => {
  it('starts a ringing outgoing voice call with the screen-relative small window', () => {
    const state = createCallRouteState();
    expect(state).toMatchObject({
      callType: 1,
      callDirection: CallTypes.Type_Call_Someone,
      callingScene: CallingScenes.AudioOneVOne,
      callStatus: CallStatus.calling,
      durationText: '00:00',
      bigViewId: -1,
      isCameraOn: false,
      isSpeakerOn: true,
      isMicOn: true,
      isFrontCamera: true,
      isViewsSwapped: false,
      controlsHidden: false,
      isScreenCaptured: false,
      isPeerWindowClosed: false,
      pricePerMinute: 0,
      peer: null,
      smallWindowRight: 32,
    });
    expect(state.smallWindowTop).toBeCloseTo(0.05 * window.innerHeight);
  });

  it.each([
    [1, false],
    [0, true],
  ])('the paying side (sex 1) starts with the camera off: sex %i → camera %s', (sex, cameraOn) => {
    const controller = new CallRouteController(
      createCallRouteState(),
      new MessagePageController(createMessagePageState()),
      new SignedInUserStore(signedInUserStateOf(fakeUser({ sex }))),
      {},
      () => null,
    );
    controller.syncChargeMode();
    expect(controller.state.ownSex).toBe(sex);
    expect(controller.state.isCameraOn).toBe(cameraOn);
  });

  it('applies the route arguments on the next turn and stores the peer as inviter', async () => {
    const controller = openCall();
    expect(controller.state.peer).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ callType: 2, peer: { id: '20002', name: '小星' } });
    expect(readInviterId()).toBe('20002');
  });

  it.each([
    ['a video call', 2, [], ['camera', 'microphone'], null],
    ['a voice call', 1, [], ['microphone'], null],
    [
      'a video call without the camera',
      2,
      ['camera'],
      ['camera'],
      '需要获取摄像头与麦克风权限才能进行视频通话',
    ],
    [
      'a video call without the microphone',
      2,
      ['microphone'],
      ['camera', 'microphone'],
      '需要获取摄像头与麦克风权限才能进行视频通话',
    ],
    [
      'a voice call without the microphone',
      1,
      ['microphone'],
      ['microphone'],
      '需要获取麦克风权限才能进行语音通话',
    ],
  ] as const)(
    '%s asks %j and stays, or leaves with its message',
    async (_what, type, refused, asked, toast) => {
      for (const p of refused) permissions.refused.add(p);
      overlayStore.hideToast();
      openCall({ type, callingScenes: CallTypes.Type_Call_Someone, userInfo: peer });
      await vi.advanceTimersByTimeAsync(200);
      expect(permissions.recorder.calls.map((c) => c.args[0])).toEqual(asked);
      expect(overlayStore.toast?.text ?? null).toBe(toast);
      if (toast) expect(nav.pop).toHaveBeenCalledWith(false);
      else expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['without arguments', null],
    ['with a list in place of the argument map', [{ type: 1 }]],
  ])('leaves the page at once when opened %s', async (_what, args) => {
    // opened by a link, the argument is whatever the link carried
    openCall(args as CallRouteArgs);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.pop).toHaveBeenCalledWith(false);
    expect(permissions.recorder.calls).toEqual([]);
  });
});

describe('CallRouteController screen guard, wake lock and listener', () => {
  it('on Android blocks screen capture while the page is open and releases it on close', async () => {
    openCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.recorder.names()).toEqual(['setOn']);
    expect(wake.recorder.calls).toEqual([{ method: 'setEnabled', args: [false] }]);
    expect(service.listeners.size).toBe(1);

    registry.delete(CallRouteController);
    expect(guard.recorder.names()).toEqual(['setOn', 'setOff']);
    expect(wake.enabled).toBe(false);
    expect(service.listeners.size).toBe(0);
    expect(readInviterId()).toBeNull();
  });

  it('on iOS a screen recording ends a connected call, and the page hands back true', async () => {
    setPlatformForTests('ios');
    const controller = openCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.recorder.names()).toEqual(['listenScreenRecording']);
    controller.state.callStatus = CallStatus.answer;
    controller.state.durationText = '01:05';

    guard.emitRecordingChange('recording');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isScreenCaptured).toBe(true);
    expect(service.calls).toContain('hangup:01:05:0');
    expect(overlayStore.toast?.text).toBe('结束通话');

    await vi.advanceTimersByTimeAsync(1100);
    expect(nav.pop).toHaveBeenCalledWith(true);

    // Stopping the recording only flips the flag back.
    service.calls.length = 0;
    guard.emitRecordingChange(null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state.isScreenCaptured).toBe(false);
    expect(service.calls).toEqual([]);

    registry.delete(CallRouteController);
    expect(guard.listenerCount).toBe(0);
    expect(guard.recorder.names()).not.toContain('setOff');
  });

  it('a recording during an outgoing call that still rings cancels it', async () => {
    setPlatformForTests('ios');
    openCall({ type: 1, callingScenes: CallTypes.Type_Call_Someone, userInfo: peer });
    await vi.advanceTimersByTimeAsync(0);
    guard.emitRecordingChange('recording');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls).toEqual(['hangup:00:00:0']);
    expect(overlayStore.toast?.text).toBe('已取消');
    await vi.advanceTimersByTimeAsync(3200);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('a late leave finds another page on top and does nothing', async () => {
    const controller = openCall();
    await vi.advanceTimersByTimeAsync(0);
    nav.currentName = '/home';
    await controller.leavePage();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closing the page drops its pending steps', async () => {
    const controller = openCall();
    await vi.advanceTimersByTimeAsync(0);
    controller.state.callStatus = CallStatus.answer;
    await controller.hangUp();
    registry.delete(CallRouteController);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
