/*
 * Checks how one group field is shown, edited and saved, first through the controller and then
 * through the rendered page. A controller is opened on sample records, optionally given typed text
 * and then saved. The outcome is read from three places: the SDK's recorded writes, the toasts and
 * the value passed to the navigator's `pop`.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk, type ImOutcome, type ImResult } from '../platform/im/im_sdk';
import { imAnswer } from '../test/im_answers';
import { setAppNavigator, type Navigator, type RouteContext } from '../platform/nav';
import { mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import {
  EditGroupInfoController,
  createEditGroupInfoState,
  type EditGroupInfoArgs,
} from './edit_group_info_controller';
import { EditGroupInfoPage } from './edit_group_info_page';

/**
 * The introduction is empty and the notice is filled, so the same record serves both the
 * placeholder cases and the existing-value cases.
 */
const group = {
  groupID: '300000001',
  groupType: 'Public',
  groupName: '测试群',
  introduction: '',
  notification: '明天开会',
};
const me = { userID: '10001', nameCard: '' };

let sdk: RecordingImSdk;
let pop: ReturnType<typeof vi.fn>;
let notices: NoticeRecord;

beforeEach(() => {
  sdk = new RecordingImSdk();
  setImSdk(sdk);
  pop = vi.fn();
  setAppNavigator({ pop } as unknown as Navigator);
  notices = recordNotices();
});
afterEach(() => {
  notices.stop();
  setAppNavigator(null);
  setImSdk(new RecordingImSdk());
});

/**
 * `onInit` copies the current value into `state.value`. Without it, saving an untouched field
 * would send no value, and an untouched group name would be rejected as empty.
 */
function open(args: Partial<EditGroupInfoArgs>): EditGroupInfoController {
  const c = new EditGroupInfoController(createEditGroupInfoState(args));
  c.onInit();
  return c;
}

/**
 * The prefix matches both `setGroupInfo` and `setGroupMemberInfo`, so an empty result means that
 * neither was called.
 */
const writes = () => sdk.recorder.calls.filter((c) => c.method.startsWith('set')).map((c) => c.args[0]);

describe('EditGroupInfoController', () => {
  it.each([
    ['the name', { type: 0, groupInfo: group }, '测试群', '测试群'],
    ['an empty introduction', { type: 1, groupInfo: group }, '暂无简介', undefined],
    [
      'an introduction the SDK gave as "null"',
      { type: 1, groupInfo: { ...group, introduction: 'null' } },
      '暂无简介',
      undefined,
    ],
    ['a notice', { type: 2, groupInfo: group }, '明天开会', '明天开会'],
    ['a missing notice', { type: 2, groupInfo: { groupID: '1' } }, '暂无公告', undefined],
    ['no name card', { type: 3, groupInfo: group, memberInfo: me }, '请输入', undefined],
    ['a name card', { type: 3, groupInfo: group, memberInfo: { ...me, nameCard: '小明' } }, '小明', '小明'],
    ['an unknown field', { type: 7, groupInfo: group }, '', undefined],
  ])('shows %s and starts the value from it', (_case, args, shown, value) => {
    // The shown text and the starting value differ for an empty field. With type 1 and an
    // introduction of "", the value is undefined while the text falls back to "暂无简介", so the
    // placeholder can't be saved as content.
    const c = open(args);
    expect(c.currentValueText).toBe(shown);
    expect(c.state.value).toBe(value);
  });

  it('saves a typed field trimmed, alone with the group, and closes with 200', async () => {
    const c = open({ type: 2, editable: true, groupInfo: group });
    c.setTextFieldValue('  周五聚餐 \n');
    await c.save();
    expect(writes()).toEqual([{ groupID: '300000001', groupType: 'Public', notification: '周五聚餐' }]);
    expect(notices.toasts).toEqual(['修改成功']);
    expect(pop).toHaveBeenCalledWith(200);
  });

  // Undefined and "" mean different things here. The untouched empty introduction stays undefined,
  // so its key is left out of the change; the notice typed over with blanks is trimmed to "",
  // which is sent and clears it.
  it('writes the current value again when nothing was typed, leaves an empty one absent and clears one typed away', async () => {
    await open({ type: 0, editable: true, groupInfo: group }).save();
    await open({ type: 1, editable: true, groupInfo: group }).save();
    const cleared = open({ type: 2, editable: true, groupInfo: group });
    cleared.setTextFieldValue('   ');
    await cleared.save();
    expect(writes()).toEqual([
      { groupID: '300000001', groupType: 'Public', groupName: '测试群' },
      { groupID: '300000001', groupType: 'Public' },
      { groupID: '300000001', groupType: 'Public', notification: '' },
    ]);
    expect(pop.mock.calls).toEqual([[200], [200], [200]]);
  });

  // The typed blanks are trimmed to "", and the name check returns before anything is written or
  // closed.
  it('asks for a name instead of saving an empty one', async () => {
    const c = open({ type: 0, editable: true, groupInfo: group });
    c.setTextFieldValue('  ');
    await c.save();
    expect(writes()).toEqual([]);
    expect(notices.toasts).toEqual(['群名称不能为空']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('stays open without a word when the service refuses, and sends one change at a time', async () => {
    // The mock's promise stays pending until the test calls `answer`, which holds the first save
    // open while the second is tried.
    let answer!: (result: ImResult) => void;
    sdk.setGroupInfo = vi.fn(
      () => new Promise<ImOutcome>((resolve) => (answer = (raw) => resolve(imAnswer(raw)))),
    );
    const c = open({ type: 1, editable: true, groupInfo: group });
    c.setTextFieldValue('新简介');
    const first = c.save();
    // This can be awaited although the first save is still pending, because `save` returns at once
    // while one is being sent.
    await c.save();
    answer({ code: 30012, desc: 'managers only' });
    await first;
    expect(sdk.setGroupInfo).toHaveBeenCalledTimes(1);
    expect(notices.toasts).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // The typed text survives the refusal, so the user can try again without retyping it.
    expect(c.state).toMatchObject({ value: '新简介' });
    // A later save gets through, which shows that the refused one released the send queue.
    sdk.setGroupInfo = vi.fn(async () => imAnswer({ code: 0, desc: 'ok' }));
    await c.save();
    expect(pop).toHaveBeenCalledWith(200);
  });

  // A name card is written per member, so the change carries the user id instead of the group
  // type, and the page closes with true rather than 200.
  it('saves the own name card as the member and closes with true', async () => {
    const c = open({ type: 3, editable: true, groupInfo: group, memberInfo: me });
    c.setTextFieldValue(' 小明 ');
    await c.save();
    expect(writes()).toEqual([{ groupID: '300000001', userID: '10001', nameCard: '小明', customInfo: {} }]);
    expect(notices.toasts).toEqual(['修改成功']);
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('EditGroupInfoPage', () => {
  const route = (name: string): RouteContext => ({
    key: name,
    name,
    pattern: name,
    args: undefined,
    params: {},
  });

  it('shows a read-only field as text without a save button, and an editable one as the hint of an empty input', async () => {
    const shown = open({ type: 1, editable: false, groupInfo: group });
    const edited = open({ type: 2, editable: true, groupInfo: group });
    // Both pages are mounted under one route with their controllers passed in directly, so `bind`
    // and the registry play no part.
    await mountNavigator([
      viewRoute('/edit_read', () => (
        <>
          <EditGroupInfoPage controller={shown} route={route('/edit_read')} />
          <EditGroupInfoPage controller={edited} route={route('/edit_read')} />
        </>
      )),
    ]);
    expect(screen.getByText('暂无简介')).toBeVisible();
    // Two pages are on screen, so exactly one button means that the read-only page has none.
    expect(screen.getAllByRole('button', { name: '保存' })).toHaveLength(1);
    const field = screen.getByLabelText('群公告');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '明天开会');
  });
});
