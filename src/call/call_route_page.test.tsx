import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../platform/overlay/overlay_store';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { fakeUser } from '../test/fake_records';
import { CallStatus, CallTypes } from '../ui/enums';
import { CallRouteController, createCallRouteState, type CallRouteState } from './call_route_controller';
import { CallRoutePage } from './call_route_page';

afterEach(cleanup);

/** The page over a controller whose state the test sets (nothing is dialled). */
function page(sex: number, state: Partial<CallRouteState>) {
  const controller = new CallRouteController(
    createCallRouteState(),
    new SignedInUserStore(signedInUserStateOf(fakeUser({ id: '10001', sex }))),
    {},
    () => null,
  );
  runInAction(() =>
    Object.assign(controller.state, { ownSex: sex, peer: { id: '10003', name: '小星', sex: 0 } }, state),
  );
  render(<CallRoutePage controller={controller} />);
  return controller;
}
const controls = () => within(screen.getByTestId('call_route.controls'));
const buttons = () =>
  controls()
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the routed call page', () => {
  it.each([
    ['the inviter of a voice call', CallTypes.Type_Call_Someone, 1, '等待接听语音通话中', ['挂断']],
    ['the invitee of a video call', CallTypes.Type_Being_Called, 2, '邀请你视频聊天', ['挂断', '接听']],
  ])('while ringing shows %s its line and controls', (_case, callDirection, callType, line, shown) => {
    page(0, { callDirection, callType });
    expect(screen.getByText(line)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it.each([
    [1, 10, '10元石/分钟'],
    [1, 0, null],
    [0, 10, null],
  ])('a user of sex %i with a price of %i sees the note %s', (sex, pricePerMinute, note) => {
    page(sex, { pricePerMinute });
    const shown = screen.queryByTestId('call_route.charge_note');
    if (note === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toBe(`接通后计费${note}`);
  });

  it('a peer without a name or sex shows "Zuvo用户" and the blue badge; sex -1 shows none', () => {
    page(1, { peer: { id: '1' } });
    expect(screen.getByText('Zuvo用户')).toBeTruthy();
    expect(screen.getByTestId('gender_age_badge').className).toContain('ts-gender-age-male');
    cleanup();
    page(1, { peer: { id: '1', name: '阿星', sex: -1 } });
    expect(screen.queryByTestId('gender_age_badge')).toBeNull();
  });

  it('a connected voice call shows its time in large type; hidden controls still let the speaker work', () => {
    const controller = page(1, { callType: 1, callStatus: CallStatus.answer, durationText: '01:05' });
    expect(screen.getByTestId('call_route.peer.time').textContent).toBe('01:05');
    expect(buttons()).toEqual(['关闭话筒', '结束通话', '开启免提']);
    act(() => {
      runInAction(() => (controller.state.controlsHidden = true));
    });
    overlayStore.hideToast();
    fireEvent.click(controls().getByRole('button', { name: '结束通话' }));
    fireEvent.click(controls().getByRole('button', { name: '关闭话筒' }));
    fireEvent.click(controls().getByRole('button', { name: '开启免提' }));
    expect(overlayStore.toast).toBeNull();
    expect(controller.state.isMicOn).toBe(true);
    expect(controller.state.isSpeakerOn).toBe(false);
  });

  it.each([
    [0, '关闭对方窗口'],
    [1, '开启摄像头'],
  ])('a connected video call of a user of sex %i offers "%s" in the middle', (sex, middle) => {
    page(sex, { callType: 2, callStatus: CallStatus.answer, isCameraOn: false });
    expect(buttons()).toEqual(['关闭话筒', middle, '挂断', '翻转']);
    expect(screen.queryByText('小星')).toBeNull();
    expect(screen.getByTestId('call_route.big_view').dataset.viewId).toMatch(/^\d+$/);
  });

  it('closing the peer window takes away the small window and the cover', async () => {
    const controller = page(0, { callType: 2, callStatus: CallStatus.answer });
    expect(screen.getByTestId('call_route.small_window')).toBeTruthy();
    expect(screen.getByTestId('call_route.peer_cover').textContent).toBe('对方未打开摄像头');
    fireEvent.click(controls().getByRole('button', { name: '关闭对方窗口' }));
    await vi.waitFor(() => expect(controller.state.isPeerWindowClosed).toBe(true));
    expect(screen.queryByTestId('call_route.small_window')).toBeNull();
    expect(screen.queryByTestId('call_route.peer_cover')).toBeNull();
    expect(controls().getByRole('button', { name: '打开对方窗口' })).toBeTruthy();
  });

  it('the peer’s own picture takes the cover away', () => {
    const controller = page(0, { callType: 2, callStatus: CallStatus.answer });
    act(() => {
      runInAction(() => (controller.state.isRemoteVideoOn = true));
    });
    expect(screen.queryByTestId('call_route.peer_cover')).toBeNull();
  });
});
