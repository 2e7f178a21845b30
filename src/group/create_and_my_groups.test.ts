/*
 * Drives the create-group and my-groups controllers directly, without rendering their pages. Each
 * test starts with an empty registry, a fresh local store and a mocked navigator, so a navigation
 * shows up as a call of `push` and a toast as an entry in `notices`. The group tests also install
 * a recording SDK, whose canned answers take the place of the messaging service.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { GroupInvitationStore } from '../im/group_invitation_store';
import { groupInvitationFromMap } from '../im/group_invitation_record';
import { TessaroMemberListType } from '../ui/enums';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { CreateGroupController, createCreateGroupState } from './create_group_controller';
import { DEFAULT_GROUP_AVATAR_URL } from './group_defaults';
import { MyGroupsController, createMyGroupsState } from './my_groups_controller';

let push: ReturnType<typeof vi.fn>;
let notices: NoticeRecord;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // The store is reset first and its opening is awaited, so the login id 10001 is in place before
  // a test builds a controller.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  push = vi.fn(async () => undefined);
  setAppNavigator({ push } as unknown as Navigator);
  notices = recordNotices();
});
afterEach(() => {
  notices.stop();
  setAppNavigator(null);
  // A fresh SDK replaces the one a test filled, so its groups and answers don't reach the next
  // test.
  setImSdk(new RecordingImSdk());
});

describe('CreateGroupController', () => {
  const controller = () => {
    const c = new CreateGroupController(createCreateGroupState());
    c.onInit();
    return c;
  };

  it('hands the trimmed name and introduction on, with the default picture when none was uploaded', () => {
    const c = controller();
    c.setName('  测试群 ');
    c.setIntro(' 大家好 ');
    c.continueToMembers();
    expect(push).toHaveBeenCalledWith('/member_list', {
      type: TessaroMemberListType.CREARTE_GROUP,
      role: 400,
      groupId: null,
      groupInfo: { groupName: '测试群', groupHead: DEFAULT_GROUP_AVATAR_URL, groupIntro: '大家好' },
    });
  });

  // `setName` stores an empty string, so `continueToMembers` returns before it navigates and
  // without a toast; the single notice comes from `submitName`. That method judges its argument
  // rather than the stored name, which is why "群" moves the focus although `state.name` is still
  // empty.
  it('does nothing for a name of blanks; the next key asks for a name', () => {
    const c = controller();
    c.setName('   ');
    c.continueToMembers();
    c.submitName('   ');
    expect(push).not.toHaveBeenCalled();
    expect(c.hasName).toBe(false);
    expect(notices.toasts).toEqual(['请先填写名字']);
    c.submitName('群');
    expect(c.state.introFocus?.focusRequested).toBe(true);
  });

  // A null file and an empty path both return before cropping, so this test needs no image or
  // upload stub.
  it('says "取消选择" for a cancelled pick and keeps the picture', async () => {
    const c = controller();
    c.state.avatarUrl = 'http://x/a.png';
    await c.setAvatarFromFile(null);
    await c.setAvatarFromFile({ path: '' });
    expect(notices.toasts).toEqual(['取消选择', '取消选择']);
    expect(c.state.avatarUrl).toBe('http://x/a.png');
  });
});

describe('MyGroupsController', () => {
  const sdk = () => {
    const s = new RecordingImSdk();
    s.joinedGroups = [
      { groupID: '1', groupName: '别人的', owner: '10003' },
      { groupID: '2', groupName: '我的', owner: '10001' },
    ];
    setImSdk(s);
    return s;
  };

  it('loads the joined groups on entry and the whole list again on a refresh', async () => {
    const s = sdk();
    // invitations already held: entering the page asks for none
    registry.put(
      GroupInvitationStore,
      new GroupInvitationStore(
        observable({ logTag: 'x', invitations: [groupInvitationFromMap({ id: '1' })] }),
      ),
    );
    const c = new MyGroupsController(createMyGroupsState());
    c.onInit();
    // The load begun by `onInit` isn't awaited, so the test polls until both groups are there.
    await vi.waitFor(() => expect(c.state.groups).toHaveLength(2));
    expect(s.recorder.calls.filter((call) => call.method === 'getJoinedGroupList')).toHaveLength(1);
    // The list shrinks from two groups to none, which shows that a refresh replaces the old list
    // instead of adding to it.
    s.joinedGroups = [];
    await c.refreshItem();
    expect(c.state.groups).toEqual([]);
  });

  it('reads no groups from an answer without data', async () => {
    const s = sdk();
    s.answers.set('getJoinedGroupList', { code: 6014, desc: 'not logged in' });
    const c = new MyGroupsController(createMyGroupsState());
    await c.loadGroups();
    // Null keeps an answer without data apart from the empty array that a successful load of no
    // groups gives.
    expect(c.state.groups).toBeNull();
  });

  it('opens a group chat with its conversation id', () => {
    sdk();
    const c = new MyGroupsController(createMyGroupsState());
    c.openGroupChat('2');
    expect(push).toHaveBeenCalledWith('/conversion', {
      id: '2',
      type: 2,
      conversationId: 'group_2',
      sayHi: false,
    });
  });
});
