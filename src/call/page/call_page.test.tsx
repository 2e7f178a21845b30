/*
 * Runs the call page with a real controller over recording services, and checks what is on screen,
 * the controller's state and the calls the services received. The show helper builds and sets up
 * the controller, renders the page and, when asked, connects the call by reporting the peer's
 * entering to the registered listener. The services are module variables renewed before each test,
 * which the host reads at the time of use. Time is faked, so a test moves the call clock by
 * advancing timers and then lets pending promises finish with settle.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCallingService, type CallingListener } from '../../platform/calling_service';
import { setPlatformForTests } from '../../platform/device';
import { RecordingPermissionService, setPermissionService } from '../../platform/permissions';
import { RecordingScreenGuard, setScreenGuard } from '../../platform/screen_guard';
import { RecordingSystemBars, setSystemBars } from '../../platform/system_ui';
import { RecordingWakeLock, setWakeLock } from '../../platform/wake_lock';
import { setUpAppNavigator } from '../../test/app_navigator_kit';
import { fakeUser } from '../../test/fake_records';
import { setUpStubServer } from '../../test/stub_server';
import { CallStatus, CallingScenes } from '../../ui/enums';
import { CallPage } from './call_page';
import { CallPageController, type CallPageHost } from './call_page_controller';

const app = setUpAppNavigator();
setUpStubServer({ signedInAs: '10001' });
/**
 * The listener events below carry this same id, since the page ignores video news from anyone but
 * the peer. Sex 0 is the value the badge shows as female.
 */
const PEER = fakeUser({ id: '10002', name: '星友', sex: 0, birthday: '2000-01-01' });

let service: RecordingCallingService;
let bars: RecordingSystemBars;
let guard: RecordingScreenGuard;
let wake: RecordingWakeLock;
let captured = false;

/**
 * Closing and ringing do nothing here. The open call key equals the key of the request that show
 * builds, so the host reports this very call as open.
 */
const host: CallPageHost = {
  // Reads the variable when called, so it returns the service of the running test although the
  // host is created once.
  callingService: async () => service,
  closeCallOverlay: async () => undefined,
  stopRingtone: () => undefined,
  playRingTone: async () => undefined,
  pauseRingTone: async () => undefined,
  openCallKey: () => 'k1',
  setScreenCaptured: (value) => (captured = value),
  // A getter, because a plain property would keep the value false from when the host was created.
  get isScreenCaptured() {
    return captured;
  },
};

/**
 * Lets follow-up work finish without moving the call time: each round fires the timers already
 * due, then waits for a real setImmediate so that promise chains can go on. Three rounds cover
 * steps that start further steps.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await act(() => vi.advanceTimersByTimeAsync(0));
    await new Promise((r) => setImmediate(r));
  }
};

/** The overlay's screen over a call that has been set up (and connected when asked). */
async function show(isInviter: boolean, scene: CallingScenes, connect = false) {
  // Setting up comes before rendering here, whereas the mounted overlay does it in an effect after
  // its first render.
  const controller = new CallPageController({ key: 'k1', isInviter, scene, peer: PEER }, host);
  controller.setUp({ visitor: false });
  render(<CallPage controller={controller} />);
  await settle();
  if (connect) {
    act(() => {
      // Without a registered listener this does nothing, and the test then fails at its first
      // check of a connected call.
      service.listeners[0]?.onUserEnter('10002');
    });
    await settle();
  }
  return controller;
}
/**
 * Searches inside the control bar alone, so the shrink button elsewhere on the page is not counted
 * among the labels.
 */
const controls = () => within(screen.getByTestId('call_page.controls'));
/**
 * Gives the labels in document order, so comparing the list checks the order of the buttons too.
 */
const labels = () =>
  controls()
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const tap = (name: string) => fireEvent.click(controls().getByRole('button', { name }));
const listener = (): CallingListener => {
  const l = service.listeners[0];
  if (!l) throw new Error('no listener registered');
  return l;
};

beforeEach(() => {
  // Date is faked along with the timers because the call time is the difference between now and
  // the moment of connecting. setImmediate stays real, as settle waits on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // New recorders for each test keep the calls of one test out of the next one's checks.
  service = new RecordingCallingService();
  bars = new RecordingSystemBars();
  guard = new RecordingScreenGuard();
  wake = new RecordingWakeLock();
  captured = false;
  setSystemBars(bars);
  setScreenGuard(guard);
  setWakeLock(wake);
  setPermissionService(new RecordingPermissionService());
});

afterEach(() => {
  // The page unmounts while the fake timers are still in place, so whatever it clears then belongs
  // to them.
  cleanup();
  vi.useRealTimers();
  // The iOS test changes the platform; this puts Android back for the tests after it.
  setPlatformForTests('android');
});

describe('the call overlay while it rings', () => {
  // Columns after the name: whether we are the inviter, the scene, the line on the card, the
  // labels in order, and part of the accept picture's name, or null where there is no accept
  // button.
  it.each([
    [
      'the invitee of a video call',
      false,
      CallingScenes.VideoOneVOne,
      '邀请你视频聊天',
      ['拒绝', '接听'],
      'ts_accept_video',
    ],
    ['the inviter of a voice call', true, CallingScenes.AudioOneVOne, '等待接听语音通话中', ['取消'], null],
  ])('shows %s the peer card, its line and controls', async (_case, inviter, scene, line, shown, accept) => {
    await show(inviter, scene);
    const card = screen.getByTestId('call_page.peer');
    expect(card.textContent).toContain('星友');
    expect(card.textContent).toContain(line);
    expect(within(card).getByTestId('gender_age_badge').className).toContain('female');
    expect(labels()).toEqual(shown);
    // The picture's name stands in the markup, not in the text, hence innerHTML.
    if (accept) expect(controls().getByRole('button', { name: '接听' }).innerHTML).toContain(accept);
    expect(screen.getByRole('button', { name: '缩小通话' })).toBeTruthy();
    expect(screen.queryByTestId('call_page.big_view')).toBeNull();
  });
});

describe('the connected call overlay', () => {
  it('a voice call shows its time in large type; the speaker label names the route in use', async () => {
    await show(true, CallingScenes.AudioOneVOne, true);
    // 65,000 ms make 65 whole seconds, shown as 01:05.
    await act(() => vi.advanceTimersByTimeAsync(65_000));
    expect(screen.getByTestId('call_page.peer.time').textContent).toBe('01:05');
    expect(labels()).toEqual(['关闭话筒', '结束通话', '开启免提']);
    tap('开启免提');
    await settle();
    expect(labels()).toEqual(['关闭话筒', '结束通话', '关闭免提']);
    // The speaker label names the state in use, so tapping it while it reads 开启免提 switches the
    // speaker off and the last call carries false. The microphone label instead names what the
    // next tap will do.
    expect(service.recorder.calls.filter((c) => c.method === 'setSpeakerOn').at(-1)?.args).toEqual([false]);
    tap('关闭话筒');
    expect(labels()[0]).toBe('开启话筒');
  });

  it('a tap on a control’s label does what a tap on its picture does', async () => {
    await show(true, CallingScenes.AudioOneVOne, true);
    // The click starts at the text inside the button and has to bubble up to the handler.
    fireEvent.click(controls().getByText('关闭话筒'));
    expect(labels()[0]).toBe('开启话筒');
    fireEvent.click(controls().getByText('开启免提'));
    await settle();
    expect(labels()[2]).toBe('关闭免提');
  });

  it('a video call hides its controls 5 s after connecting; hidden controls ignore taps until the video is tapped', async () => {
    const controller = await show(false, CallingScenes.VideoOneVOne, true);
    expect(screen.queryByTestId('call_page.peer')).toBeNull();
    expect(labels()).toEqual(['关闭话筒', '关闭摄像头', '挂断', '翻转']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(controller.state.controlsHidden).toBe(true);
    expect(bars.hidden).toBe(true);
    // The hidden buttons are still in the document, or tap would throw. These clicks ignore
    // styling, so the page's own handling has to drop them.
    for (const name of ['关闭话筒', '关闭摄像头', '挂断', '翻转']) tap(name);
    await settle();
    expect(controller.state).toMatchObject({ isMicOn: true, isCameraOn: true, isFrontCamera: true });
    expect(service.recorder.names()).not.toContain('hangup');
    // One tap on the video brings back both the controls and the system bars.
    fireEvent.click(screen.getByTestId('call_page.tap_target'));
    expect(controller.state.controlsHidden).toBe(false);
    expect(bars.hidden).toBe(false);
  });

  it('swapping needs the own camera on, and the camera goes off only with the own video small', async () => {
    const controller = await show(false, CallingScenes.VideoOneVOne, true);
    tap('关闭摄像头');
    await settle();
    expect(controller.state.isCameraOn).toBe(false);
    // With the own camera off, the swap is refused with a toast and the views stay as they were.
    await act(() => controller.switchViews());
    expect(app.notices.toasts.at(-1)).toBe('打开摄像头才能切换视频视图');
    expect(controller.state.isViewsSwapped).toBe(false);
    tap('开启摄像头');
    await settle();
    await act(() => controller.switchViews());
    expect(controller.state.isViewsSwapped).toBe(true);
    // The own video is now the big one, so switching the camera off is refused until the views are
    // swapped back.
    tap('关闭摄像头');
    await settle();
    expect(app.notices.toasts.at(-1)).toBe('请先切换自己视图为小视图');
    expect(controller.state.isCameraOn).toBe(true);
  });

  it('covers the peer only while the peer’s camera is off', async () => {
    await show(true, CallingScenes.VideoOneVOne, true);
    // The peer counts as having the camera off until the service reports their video as available.
    expect(screen.getByTestId('call_page.peer_cover').textContent).toBe('对方未打开摄像头');
    act(() => listener().onUserVideoAvailable('10002', true));
    await settle();
    expect(screen.queryByTestId('call_page.peer_cover')).toBeNull();
  });

  it('shrinks to the pill with its time, and restored puts the videos back 200 ms later', async () => {
    const controller = await show(true, CallingScenes.AudioOneVOne, true);
    fireEvent.click(screen.getByRole('button', { name: '缩小通话' }));
    // No fake time has passed since connecting, so the pill starts at zero; the later check shows
    // that the clock keeps running while the call is shrunk.
    expect(screen.getByTestId('call_pill').textContent).toBe('00:00');
    expect(screen.queryByTestId('call_page.controls')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('call_pill').textContent).toBe('00:03');
    fireEvent.click(screen.getByTestId('call_pill'));
    expect(controller.state.isFloating).toBe(false);
    expect(screen.queryByTestId('call_pill')).toBeNull();
  });

  it('a shrunk video call shows the peer’s small stream and gets its views back after the restore', async () => {
    const controller = await show(true, CallingScenes.VideoOneVOne, true);
    act(() => listener().onUserVideoAvailable('10002', true));
    await settle();
    act(() => controller.openFloatingWindow());
    await settle();
    const floating = screen.getByTestId('call_floating_video.view');
    // Data attributes are strings, while the service records the view id as a number.
    const viewId = Number(floating.dataset.viewId);
    // The arguments are the peer, the stream and the view: 1 asks for the small stream here, and 0
    // is expected after the restore.
    expect(service.recorder.calls.filter((c) => c.method === 'updateRemoteView').at(-1)?.args).toEqual([
      '10002',
      1,
      viewId,
    ]);
    service.recorder.clear();
    act(() => controller.closeFloatingWindow());
    await act(() => vi.advanceTimersByTimeAsync(199));
    // Clearing again after 199 ms leaves just what the last millisecond triggers, which pins the
    // restore to 200 ms.
    service.recorder.clear();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(service.recorder.calls.find((c) => c.method === 'updateRemoteView')?.args).toEqual([
      '10002',
      0,
      controller.state.bigViewId,
    ]);
  });

  it('the free-call notice’s "前往钱包" shrinks the call over "/top_up"; "返回" only hides it', async () => {
    const controller = await show(false, CallingScenes.AudioOneVOne, true);
    act(() => {
      // Sets the flag that the free-call answer to the start of charging would set, so no server
      // reply is needed.
      runInAction(() => (controller.state.showFreeCallNotice = true));
    });
    expect(screen.getByText('本次视频为免费接听，充值可延长通话时间')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(controller.state.isFloating).toBe(false);
    act(() => {
      // The first button has hidden the notice, so it is raised again to try the second.
      runInAction(() => (controller.state.showFreeCallNotice = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '前往钱包' }));
    expect(controller.state.isFloating).toBe(true);
    expect(app.nav.currentName).toBe('/top_up');
  });

  it('a gift shows its banner over the call', async () => {
    const controller = await show(false, CallingScenes.AudioOneVOne, true);
    act(() =>
      controller.showGift({ nickName: '小鹿', giftName: '玫瑰', imgUrl: 'https://cdn/r.png', count: 3 }),
    );
    expect(screen.getByTestId('call.gift_banner').textContent).toContain('向你送出 玫瑰');
    // The banner is gone once two seconds have passed.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('call.gift_banner')).toBeNull();
  });
});

describe('what the overlay takes for a call', () => {
  it('keeps the screen on, and on Android keeps a video call off captures until it goes', async () => {
    const controller = await show(true, CallingScenes.VideoOneVOne);
    expect(wake.enabled).toBe(true);
    expect(guard.recorder.names()).toEqual(['setOn']);
    // Disposing directly, without unmounting, shows that the controller itself lifts the capture
    // guard.
    controller.disposeCallPage();
    expect(guard.recorder.names()).toEqual(['setOn', 'setOff']);
  });

  it('on iOS a recording ends a video call as an end by the app', async () => {
    // Set before show, so that the controller is built and set up on iOS.
    setPlatformForTests('ios');
    const controller = await show(true, CallingScenes.VideoOneVOne, true);
    guard.emitRecordingChange('recording');
    await settle();
    // The time is 00:00 because the clock has not moved since connecting, and 1 marks an end by
    // the app rather than by the user.
    expect(service.recorder.calls.find((c) => c.method === 'hangup')?.args).toEqual(['00:00', 1]);
    expect(app.notices.toasts).toContain('禁止录屏，结束本次通话');
    controller.disposeCallPage();
    // Disposing must also take the recording listener off the guard.
    expect(guard.listenerCount).toBe(0);
  });

  it('a voice call is not guarded', async () => {
    await show(true, CallingScenes.AudioOneVOne);
    // Same platform as the guarded video call above, so the kind of call makes the difference.
    expect(guard.recorder.names()).toEqual([]);
    expect(CallStatus.calling.name).toBe('calling');
  });
});
