/*
 * Checks the group switches' controller against a recording SDK: what it reads from the stored
 * text, what it writes and in which order, and what the user and the group are told. A test opens
 * the controller through `open`, changes switches and compares the recorded SDK calls and the
 * toasts. The tip to the group is sent without being awaited, so the tests wait one timer turn
 * before they read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingImSdk, setImSdk, type ImSetGroupInfo } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { GroupManageTag } from '../ui/enums';
import { GroupManageController, MANAGERS_ONLY_TEXT, createGroupManageState } from './group_manage_controller';

const ME = '10001';
let im: RecordingImSdk;
let notices: NoticeRecord;

beforeEach(async () => {
  // Registry and local store are renewed before any controller exists, since it takes its
  // conversations controller from the one and the signed-in id from the other.
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: ME, token: 't' }));
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
});
afterEach(() => notices.stop());

/**
 * Differs from the defaults in `inviteSure` and `openAddFriend`, so stored values can be told from
 * built-in ones.
 */
const STORED =
  '{"openInvite":true,"inviteSure":false,"modifyName":true,"openQR":true,"openAddFriend":false,"allMute":false}';

/**
 * `role` is what the SDK answers for the signed-in user: 300 and 400 may change switches, 200 may
 * not. With `extra` null the group stores no switches, which sends `onInit` down the path that
 * writes the defaults.
 */
async function open(role: number, extra: string | null = STORED) {
  im.members.set('g1', [{ userID: ME, role }]);
  const groupInfo = {
    groupID: 'g1',
    groupType: 'Public',
    customInfo: extra === null ? {} : { extraGroupInfo: extra },
  };
  const c = new GroupManageController(createGroupManageState(groupInfo), { groupInfo, id: 'g1' });
  c.onInit();
  // `onInit` starts the role question without awaiting it; a timer turn lets the pending promises
  // move on first.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}
const row = (c: GroupManageController, tag: GroupManageTag) => c.state.switches.find((s) => s.tag === tag)!;
const values = (c: GroupManageController) => c.state.switches.map((s) => s.value);
const writes = () =>
  im.recorder.calls.filter((x) => x.method === 'setGroupInfo').map((x) => x.args[0] as ImSetGroupInfo);
/**
 * A write carries either the switches' text or the mute flag, so a string stands for the first and
 * `{ mute }` for the second.
 */
const written = () =>
  writes().map((w) => (w.customInfo ? w.customInfo.extraGroupInfo : { mute: w.isAllMuted }));
const tips = () =>
  im.recorder.calls
    .filter((x) => x.method === 'sendCustomMessage')
    .map((x) => JSON.parse((x.args[0] as { data: string }).data) as unknown);

describe('the management switches', () => {
  it('show the stored values; a group without them gets the defaults once, from a manager only', async () => {
    const stored = await open(300);
    expect(values(stored)).toEqual([true, false, true, true, false, false]);
    expect(writes()).toEqual([]);

    const bare = await open(400, null);
    await new Promise((r) => setTimeout(r, 0));
    expect(values(bare)).toEqual([true, true, true, true, true, false]);
    expect(written()).toEqual([
      '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}',
    ]);

    // Forgets the writes of the two groups above, so that only the plain member's opening is
    // judged.
    im.recorder.calls.length = 0;
    await open(200, null);
    await new Promise((r) => setTimeout(r, 0));
    expect(writes()).toEqual([]);
  });

  it('a change saves all six keys in order, then moves the switch and tells the group', async () => {
    const c = await open(400);
    await c.toggleSwitch(row(c, GroupManageTag.MODIFYNAME), false);
    expect(written()).toEqual([
      '{"openInvite":true,"inviteSure":false,"modifyName":false,"openQR":true,"openAddFriend":false,"allMute":false}',
    ]);
    expect(row(c, GroupManageTag.MODIFYNAME).value).toBe(false);
    expect(notices.toasts).toEqual(['修改成功']);
    await new Promise((r) => setTimeout(r, 0));
    expect(tips()).toEqual([{ businessID: 'group_manage_tip', tip: '关闭了允许群成员修改昵称功能' }]);
  });

  it('全体禁言 sets the service’s flag before the switches', async () => {
    const c = await open(300);
    await c.toggleSwitch(row(c, GroupManageTag.MUTEALL), true);
    expect(written()).toEqual([
      { mute: true },
      '{"openInvite":true,"inviteSure":false,"modifyName":true,"openQR":true,"openAddFriend":false,"allMute":true}',
    ]);
    await new Promise((r) => setTimeout(r, 0));
    expect(tips()).toEqual([{ businessID: 'group_manage_tip', tip: '开启了群禁言' }]);
  });

  // Each case gives the switch, the SDK's answers in order and the expected writes, where `{}`
  // stands for a switches' text. In the third case the flag is accepted, the text refused, and a
  // third write sets the flag back to false.
  it.each([
    ['a refused save', GroupManageTag.OPENQR, [{ code: 10007, desc: '无权限' }], [{}]],
    ['a refused mute flag', GroupManageTag.MUTEALL, [{ code: 10007, desc: '无权限' }], [{ mute: true }]],
    [
      'a mute flag whose switches fail, which is set back',
      GroupManageTag.MUTEALL,
      [
        { code: 0, desc: 'ok' },
        { code: 10007, desc: '无权限' },
      ],
      [{ mute: true }, {}, { mute: false }],
    ],
  ])('%s keeps the switch, tells "修改失败：" and sends no tip', async (_name, tag, answers, shape) => {
    const c = await open(400);
    const before = row(c, tag).value;
    im.setGroupInfoAnswers = [...answers];
    await c.toggleSwitch(row(c, tag), !before);
    expect(written().map((w) => (typeof w === 'string' ? {} : w))).toEqual(shape);
    expect(row(c, tag).value).toBe(before);
    // One toast even when the flag is set back, because that last write goes out without reading
    // its answer.
    expect(notices.toasts).toEqual(['修改失败：无权限']);
    await new Promise((r) => setTimeout(r, 0));
    expect(tips()).toEqual([]);
  });

  it('two quick changes save one after another, the second keeping the first', async () => {
    const c = await open(400);
    // The second change starts before the first has finished. Its text is built only when its turn
    // comes, after the first moved its switch, so `openInvite` is already false in it.
    const first = c.toggleSwitch(row(c, GroupManageTag.OPENINVITE), false);
    const second = c.toggleSwitch(row(c, GroupManageTag.OPENQR), false);
    await Promise.all([first, second]);
    expect(written()).toEqual([
      '{"openInvite":false,"inviteSure":false,"modifyName":true,"openQR":true,"openAddFriend":false,"allMute":false}',
      '{"openInvite":false,"inviteSure":false,"modifyName":true,"openQR":false,"openAddFriend":false,"allMute":false}',
    ]);
  });

  it('a plain member changes nothing', async () => {
    const c = await open(200);
    await c.toggleSwitch(row(c, GroupManageTag.MUTEALL), true);
    expect(writes()).toEqual([]);
    expect(notices.toasts).toEqual([MANAGERS_ONLY_TEXT]);
    expect(row(c, GroupManageTag.MUTEALL).value).toBe(false);
  });
});
