/*
 * Opens pages by route pattern through the test route helpers and checks which controller lands in
 * the registry, what state it starts with and what closing the page takes away again. The first
 * group covers bindings, arguments and ownership; the second covers disposal, fresh lists, logging
 * and the image preview. Cases share the registry, the configuration and the local store, which
 * are rebuilt before each one, so a case sees just the pages it opens itself. Order matters inside
 * a case: a page that reads another page's controller, such as the chat detail or the album, is
 * opened after that other page.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import { envTextWith } from '../test/stub_server';
import { AboutPageController } from '../account/about_controller';
import { CertificationStatusController } from '../account/certification_center_controller';
import { ComplaintController } from '../account/complaint_controller';
import { FeedbackController } from '../account/feedback_controller';
import { NotificationSettingsController } from '../account/notification_settings_controller';
import { RealNameAuthController } from '../account/real_name_auth_controller';
import { ReportController } from '../account/report_controller';
import { SettingsController } from '../account/settings_controller';
import { ChargeStandardsController } from '../call/charge_settings_controller';
import { ChatPageController } from '../chat/chat_page_controller';
import { createAboutPageState } from '../account/about_controller';
import { BlacklistController } from '../account/blacklist_controller';
import { PrivateChatSettingsController } from '../chat/settings/private_chat_settings_controller';
import { CreateGroupController } from '../group/create_group_controller';
import { EditGroupInfoController } from '../group/edit_group_info_controller';
import { GroupApplicationsController } from '../group/group_applications_controller';
import { GroupDetailController } from '../group/group_detail_controller';
import { GroupIntroController } from '../group/group_intro_controller';
import { GroupInvitationStore } from '../im/group_invitation_store';
import { GroupManageController } from '../group/group_manage_controller';
import { GroupMemberListController } from '../group/group_member_list_controller';
import { MyGroupsController } from '../group/my_groups_controller';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry, type Type } from '../platform/registry';
import { RelationListsStore } from '../im/relation_lists_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import {
  FocusNodeState,
  RefreshControllerState,
  TabControllerState,
  TextInputState,
} from '../ui/controls_state';
import { GroupManageTag, UserOption_TS } from '../ui/enums';
import { ImagePreviewController } from '../ui/image_preview_controller';
import { decodeUserInfo } from '../net/api/models/user_info';
import { UserAlbumController } from '../profile/user_album_controller';
import { UserProfileController } from '../profile/user_profile_controller';
import { GuideController } from './guide_controller';
import { TestDemoController } from './test_demo_controller';
import { closeRoutePage as close, openRoutePage as open } from '../test/route_pages';

// Runs before each case, table rows included. The configuration and the store must be ready before
// a page opens, because opening starts the page's loads at once.
beforeEach(async () => {
  // Controllers left by an earlier case would otherwise be found again, and the checks for a new
  // or an absent controller would fail.
  registry.reset();
  // pages start their loads on opening; a closed loopback port makes each one end as "no answer" at once
  AppConfig.load(envTextWith({ TS_HOST: 'http://127.0.0.1:9' }));
  // The earlier store is dropped first, then a new one is initialised over a memory backend that
  // already holds a login id and a token, so pages open as for a logged-in user and nothing is
  // carried over between cases.
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
});

// Pages still open at the end of a case are not closed one by one; resetting the registry drops
// their controllers, and the configuration with the loopback host goes with them.
afterEach(() => {
  registry.reset();
  AppConfig.unloadForTests();
});

/**
 * One record serves as argument and as expected value in several cases. They compare it by content
 * and do not change it, so keep it unmodified when adding a case.
 */
const groupInfo = { groupID: 'g1', groupType: 'Public', groupName: '星垣群' };

// route, controller type, argument, starting state (a subset compared with toMatchObject)
const startingStates: [string, Type<{ state: object }>, unknown, Record<string, unknown>][] = [
  ['/gudie', GuideController, undefined, {}],
  ['/test_demo', TestDemoController, undefined, {}],
  ['/about', AboutPageController, undefined, {}],
  ['/alerts', NotificationSettingsController, undefined, { soundEnabled: true, vibrationEnabled: true }],
  ['/report', ReportController, '42', { target: '42', comment: '' }],
  ['/my/auth_center/auth', RealNameAuthController, 1, { status: 0, type: 1 }],
  ['/my/auth_center', CertificationStatusController, undefined, { realNameStatus: 0, realPersonStatus: 0 }],
  ['/to_feeback', FeedbackController, undefined, {}],
  ['/complaint_user', ComplaintController, undefined, { targetUserId: '', reason: '', pictures: [] }],
  ['/black_list', BlacklistController, undefined, { blockedUsers: [] }],
  ['/create_group', CreateGroupController, undefined, {}],
  [
    '/change_group_info',
    EditGroupInfoController,
    { type: 2, editable: true, groupInfo },
    { type: 2, editable: true, groupInfo },
  ],
  [
    '/member_list',
    GroupMemberListController,
    undefined,
    {
      logTag: 'Tessaro_',
      title: '',
      needsConfirmation: true,
      memberInfoHidden: true,
      manageMode: false,
      allMembers: [],
      rows: [],
      rowsByLetter: {},
      selectedIds: [],
    },
  ],
  [
    '/group_intro',
    GroupIntroController,
    { id: 'g9', userId: '7' },
    { groupId: 'g9', inviterId: '7', applied: false },
  ],
  [
    '/c2c_chat_manager',
    PrivateChatSettingsController,
    { id: 7, conversationId: 'c2c_7' },
    {
      blocked: false,
      doNotDisturb: false,
      pinned: false,
      arguments: { id: 7, conversationId: 'c2c_7' },
    },
  ],
  [
    '/rule_setting',
    ChargeStandardsController,
    undefined,
    { chatPrice: 30, talkPrice: 50, videoPrice: 2000, level: 0, optionValues: [] },
  ],
  [
    '/preview_image',
    ImagePreviewController,
    { url: 'https://img/a.png', tag: 'h' },
    { url: 'https://img/a.png' },
  ],
];

describe('page bindings and starting states', () => {
  // Each row of the table becomes its own case, with the route pattern filled into the title, so a
  // failing route is named in the report.
  it.each(startingStates)(
    '%s registers its controller with the starting state',
    async (pattern, type, args, want) => {
      const { controller, route } = await open(pattern, args);
      expect(controller).toBeInstanceOf(type);
      // a member list may open over another: each route registers its own, under the route's key
      const tag = type === GroupMemberListController ? route.key : undefined;
      // Identity is checked, not just the type: the controller the page received must be the very
      // one other code finds in the registry. For types other than the member list the tag is
      // undefined, which looks up the untagged registration.
      expect(registry.find(type, tag)).toBe(controller);
      // This is a subset match: a row with {} passes for any state object, and fields a row omits
      // go unchecked. Arrays are compared by length too, so blockedUsers: [] does demand an empty
      // list.
      expect((controller as { state: object }).state).toMatchObject(want);
    },
  );

  // Closes the gap left by the {} rows above, which would also pass for a state that already
  // carries values.
  it('every starting state is fresh: empty records carry no field', async () => {
    // the about page starts reading the package information as it opens: its record starts empty all the same
    expect(Object.values(createAboutPageState())).toEqual([]);
    for (const pattern of ['/gudie', '/test_demo', '/create_group']) {
      const { controller } = await open(pattern);
      // the create page's start makes only the introduction's focus node
      const { introFocus: _focus, ...fields } = (controller as { state: { introFocus?: unknown } }).state;
      // A field declared but still undefined counts as empty here: { a: undefined } filters down
      // to []. The focus node is taken out beforehand because it is an object from the start.
      expect(Object.values(fields).filter((v) => v !== undefined)).toEqual([]);
    }
  });

  it('gives the controls of the tables their own idle holders', async () => {
    const feedback = (await open('/to_feeback')).controller as FeedbackController;
    expect(feedback.state.problemField).toBeInstanceOf(TextInputState);
    // Two inputs sharing one holder would show the same text, so the pair must be distinct objects
    // and not merely of the right class.
    expect(feedback.state.problemField).not.toBe(feedback.state.contactField);
    expect([feedback.state.problemField.text, feedback.state.contactField.text]).toEqual(['', '']);
    feedback.state.problemField.setText('闪退');
    feedback.state.contactField.setText('  ');
    // The problem text is filled in, so the contact alone decides: two spaces do not count as a
    // contact. Once it holds digits, the same form can be submitted.
    expect(feedback.canSubmit).toBe(false);
    feedback.state.contactField.setText('13800000001');
    expect(feedback.canSubmit).toBe(true);

    const applications = (await open('/group_application')).controller as GroupApplicationsController;
    expect(applications.pageName).toBe('Tessaro_群聊申请列表页');
    expect(applications.state).toMatchObject({ pageNumber: 1, invitations: [] });
    expect(applications.state.refreshController).toBeInstanceOf(RefreshControllerState);
    // Read straight after opening: neither the header nor the footer of the refresh control may
    // already be busy.
    expect(applications.state.refreshController).toMatchObject({ header: 'idle', footer: 'idle' });

    const groups = (await open('/group_list')).controller as MyGroupsController;
    expect(groups.pageName).toBe('Tessaro_我的群聊页');
    expect(groups.state).toMatchObject({ tabTitles: ['我加入的', '我创建的'], tabIndex: 0, groups: [] });
    expect(groups.state.tabController).toBeInstanceOf(TabControllerState);
  });

  it('lists the six settings entries with "退出" third and "账户信息" last', async () => {
    const { controller } = await open('/setting');
    const menu = (controller as SettingsController).state.menu;
    // Comparing whole rows fixes the order of the menu as well as its content. The fourth value is
    // the option's own index, not the row's position: "退出" stands third with index 9, and "账户信息"
    // stands last with index 0.
    expect(menu.map((e) => [e.title, e.icon, e.option, e.option.index, e.selected])).toEqual([
      ['关于', 'assets/vel_mora/setting_about.png', UserOption_TS.ABOUT, 5, false],
      ['清除缓存', 'assets/vel_mora/setting_clean_cache.png', UserOption_TS.CLEAN_CACHE, 6, false],
      ['退出', 'assets/vel_mora/setting_loginout.png', UserOption_TS.LOGINOUT, 9, false],
      ['投诉用户', 'assets/vel_mora/setting_complaint_user.png', UserOption_TS.COMPLAINT_USER, 7, false],
      ['注销账号', 'assets/vel_mora/setting_logout_account.png', UserOption_TS.LOGOUT_ACCOUNT, 8, false],
      ['账户信息', 'assets/vel_mora/setting_account_info.png', UserOption_TS.ACCOUNT_SECURITY, 0, false],
    ]);
  });

  it('starts the group switches on, on, on, on, on, off, and shares them while the first page is open', async () => {
    const first = await open('/group_manage', { groupInfo, id: 'g1' });
    const manage = first.controller as GroupManageController;
    expect(manage.state.groupInfo).toEqual(groupInfo);
    // Here the tag's index does equal the row's position, 0 to 5, and the last row is the one
    // switch that starts off.
    expect(manage.state.switches.map((s) => [s.title, s.tag, s.tag.index, s.value])).toEqual([
      ['允许群成员邀请加群', GroupManageTag.OPENINVITE, 0, true],
      ['邀请确认', GroupManageTag.INVITESURE, 1, true],
      ['允许群成员修改昵称', GroupManageTag.MODIFYNAME, 2, true],
      ['启用群二维码', GroupManageTag.OPENQR, 3, true],
      ['禁止群内好友互加', GroupManageTag.OPENADDFRIEND, 4, true],
      ['全体禁言', GroupManageTag.MUTEALL, 5, false],
    ]);
    // Turning the last switch on marks this state, so the later checks can tell a shared state
    // from a new one: true means shared, false means built again.
    manage.state.switches[5].value = true;

    // The second opening passes a different group, yet gets the controller already registered for
    // g1 with its changed switch. An argument does not replace a controller that is still in use.
    const second = await open('/group_manage', { groupInfo: { groupID: 'other' } });
    expect(second.controller).toBe(manage);
    expect((second.controller as GroupManageController).state.switches[5].value).toBe(true);

    // Both pages are closed, the later one first, before the third opening. That one must get
    // another controller whose last switch is back to false.
    close(second.route);
    close(first.route);
    const third = (await open('/group_manage', { groupInfo })).controller as GroupManageController;
    expect(third).not.toBe(manage);
    expect(third.state.switches[5].value).toBe(false);
  });

  it('starts "/chat_detail" from the open chat\'s group and its member lists empty on every opening', async () => {
    // The chat page takes its argument as JSON text, not as an object: id becomes groupId and type
    // becomes conversationType.
    const chat = await open('/conversion', JSON.stringify({ id: 'g1', type: 2, conversationId: 'group_g1' }));
    const chatController = chat.controller as ChatPageController;
    expect(chatController.state).toMatchObject({
      groupId: 'g1',
      conversationType: 2,
      conversationId: 'group_g1',
    });
    const chatGroup = { groupID: 'g1', groupName: '测试群' };
    // Set on the open chat before the detail page is opened, since the detail page takes its group
    // from there. The chat stays open for the rest of the case; without it "/chat_detail"
    // registers nothing.
    chatController.state.groupInfo = chatGroup;

    const detail = await open('/chat_detail', 'g1');
    const controller = detail.controller as GroupDetailController;
    expect(controller.pageName).toBe('Tessaro_聊天详情页');
    expect(controller.state).toMatchObject({
      members: [],
      shownMembers: [],
      isManager: false,
      isDoNotDisturb: false,
      isPinned: false,
      addTile: { userID: 'add', nickName: '添加成员', faceUrl: 'assets/ts_add_member.png' },
      removeTile: { userID: 'remove', nickName: '移除成员', faceUrl: 'assets/ts_re_member.png' },
    });
    // A member added by hand is the trace to look for: were the list shared between openings, u1
    // would show up in the second one.
    controller.state.members.push({ userID: 'u1' });

    close(detail.route);
    expect(registry.isRegistered(GroupDetailController)).toBe(false);
    const again = (await open('/chat_detail', 'g1')).controller as GroupDetailController;
    expect(again).not.toBe(controller);
    expect(again.state.members).toEqual([]);
    again.onInit();
    // The group is read after onInit has run. It equals the chat's record although the argument
    // was just the id 'g1', so the name came from the chat.
    expect(again.state.groupInfo).toEqual(chatGroup);
  });

  // The rows show what counts as missing: the report needs a non-empty string, the group
  // management a record under groupInfo, the group introduction an id, and the chat detail an open
  // chat, which no row provides.
  it.each([
    ['/report', undefined],
    ['/report', ''],
    ['/report', { id: '42' }],
    ['/group_manage', undefined],
    ['/group_manage', { groupInfo: 'not a record' }],
    ['/group_intro', { userId: '7' }],
    ['/chat_detail', 'g1'],
  ])('%s without what it needs (%j) registers nothing and leaves the page empty', async (pattern, args) => {
    const { controller } = await open(pattern, args);
    expect(controller).toBeNull();
    // Each row checks all four controller types, whichever route it opens, so one body serves the
    // whole table and a stray registration of another type is caught too.
    expect(registry.isRegistered(ReportController)).toBe(false);
    expect(registry.isRegistered(GroupManageController)).toBe(false);
    expect(registry.isRegistered(GroupIntroController)).toBe(false);
    expect(registry.isRegistered(GroupDetailController)).toBe(false);
  });

  // The rows walk down the fallbacks for the owner's title: remark, then name, then id. An empty
  // remark is passed over like an absent one. When the open profile belongs to 10003, its name is
  // not used for 10002's album and the general title stands.
  it.each([
    ['the remark of the profile below', '10002', { id: 10002, name: '阿明', remark: '明哥' }, '明哥的相册'],
    ['its name without a remark', '10002', { id: 10002, name: '阿明', remark: '' }, '阿明的相册'],
    ['its id without a name', '10002', { id: 10002 }, '10002的相册'],
    ['no name from another user’s profile', '10003', { id: 10003, name: '阿丽' }, '相册管理'],
  ])('titles "/user_album" of 10002 with %s', async (_case, profileUser, user, title) => {
    const profile = await open('/profile/:userId', undefined, { userId: profileUser });
    // The profile's record is put in by hand, as its own load gets no answer here. Its id is the
    // number 10002 while the album's argument is the string '10002', and the two must still match.
    (profile.controller as UserProfileController).state.userInfo = decodeUserInfo(user);
    const album = (await open('/user_album', { id: '10002' })).controller as UserAlbumController;
    album.onInit();
    expect(album.title).toBe(title);
  });

  it('tolerates missing optional arguments by leaving their fields unset', async () => {
    const edit = (await open('/change_group_info')).controller as EditGroupInfoController;
    // toEqual treats an undefined field like an absent one, so this accepts either form and
    // rejects any field holding a value.
    expect(edit.state).toEqual({
      type: undefined,
      editable: undefined,
      groupInfo: undefined,
      memberInfo: undefined,
    });
    expect(edit.title).toBe('在本群的昵称');
    const intro = (await open('/group_intro', { id: 'g2' })).controller as GroupIntroController;
    // Absent values are not handled alike: a missing userId turns into an empty string, while the
    // missing authentication type below stays undefined.
    expect(intro.state.inviterId).toBe('');
    const auth = (await open('/my/auth_center/auth')).controller as RealNameAuthController;
    expect(auth.state.type).toBeUndefined();
  });

  it.each([
    ['/chat_detail', ConversationController],
    ['/group_list', ConversationController],
    ['/group_manage', ConversationController],
    ['/c2c_chat_manager', ConversationController],
    ['/group_list', GroupInvitationStore],
    ['/group_application', GroupInvitationStore],
  ])('%s registers the shared %o only when none is registered', async (pattern, service) => {
    // Group management registers nothing without a group record, so that row needs an argument to
    // exercise the service at all.
    const args = pattern === '/group_manage' ? { groupInfo } : undefined;
    // The service is registered as permanent before the page opens. The page must then use this
    // instance, and closing the page must leave it in place.
    const existing = registry.permanent(
      service as Type<unknown>,
      service === ConversationController
        ? initConversationController()
        : new GroupInvitationStore(observable({ logTag: 'x', invitations: [] })),
    );
    // The chat detail needs an open chat beneath it; opened alone it would stop before reaching
    // the conversations.
    if (pattern === '/chat_detail') await open('/conversion', JSON.stringify({ id: 'g1', type: 2 }));
    const { route } = await open(pattern, args);
    expect(registry.find(service as Type<unknown>)).toBe(existing);
    close(route);
    // a global service is never released by a page
    expect(registry.find(service as Type<unknown>)).toBe(existing);
  });

  // Counterpart of the table above: with nothing registered beforehand, the page creates the
  // conversations itself and its closing removes them.
  it('a page that registers the conversations first owns them, with the relation lists built on the way', async () => {
    const { route } = await open('/c2c_chat_manager', { id: '7' });
    expect(registry.isRegistered(ConversationController)).toBe(true);
    expect(registry.isRegistered(RelationListsStore)).toBe(true);
    close(route);
    expect(registry.isRegistered(ConversationController)).toBe(false);
  });
});

describe('life-cycle duties', () => {
  // The controllers are kept in variables, so their state can still be read after the pages are
  // closed; the disposed flags show that closing reached each holder.
  it('releases the text inputs, focus and refresh holders of a closed page', async () => {
    const feedback = await open('/to_feeback');
    const applications = await open('/group_application');
    const groups = await open('/group_list');
    close(feedback.route);
    close(applications.route);
    close(groups.route);
    const f = feedback.controller as FeedbackController;
    expect([f.state.problemField.disposed, f.state.contactField.disposed]).toEqual([true, true]);
    expect((applications.controller as GroupApplicationsController).state.refreshController.disposed).toBe(
      true,
    );
    expect((groups.controller as MyGroupsController).state.tabController.disposed).toBe(true);
  });

  it('builds the report reasons afresh on every opening', async () => {
    const first = await open('/report', '42');
    const report = first.controller as ReportController;
    expect(report.state.reasons.map((r) => r.text)).toEqual([
      '辱骂威胁',
      '色情骚扰',
      '垃圾广告',
      '语音骚扰',
      '发布低俗内容',
      '用户资料含敏感信息',
      '其他',
    ]);
    // A picked reason is the trace here: if the list were a shared constant, the second opening
    // would start with its first reason already picked.
    report.state.reasons[0].pick = true;
    close(first.route);
    const second = (await open('/report', '42')).controller as ReportController;
    expect(second.state.reasons.every((r) => !r.pick)).toBe(true);
  });

  it('logs on ready whether the group list is still unknown', async () => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (line) => lines.push(line) });
    const { route } = await open('/group_list');
    // The ready step is triggered by hand, after the sink that collects the lines is in place; a
    // line written before that would be missed.
    registry.markOwnerReady(route.key);
    // The former sink is put back before the expectation, so a failing check does not leave later
    // cases writing into this array.
    restore();
    expect(lines).toContain('检测groupList是否为空：false');
  });

  // A message's image comes before the plain url: with both given, the first entry of imageList is
  // shown. An empty imageList and no url leave the address undefined instead of failing.
  it.each([
    [{ url: 'https://img/a.png', tag: 'h' }, 'https://img/a.png', 'h'],
    [
      { url: 'https://img/a.png', imageElem: { imageList: [{ url: 'https://img/msg.png' }] } },
      'https://img/msg.png',
      undefined,
    ],
    [{ imageElem: { imageList: [] } }, undefined, undefined],
  ])('starts the image preview from %j', async (args, url, heroTag) => {
    const preview = (await open('/preview_image', args)).controller as ImagePreviewController;
    expect(preview.state).toMatchObject({ brightness: 'dark' });
    expect([preview.state.url, preview.state.heroTag]).toEqual([url, heroTag]);
  });

  // Focus is given first, so the false after dispose is a real change, and a request made after
  // dispose must leave no trace in focusRequested.
  it('gives the focus holder of a field back unfocused when disposed', () => {
    const focus = new FocusNodeState();
    focus.setHasFocus(true);
    focus.dispose();
    focus.requestFocus();
    expect([focus.hasFocus, focus.focusRequested, focus.disposed]).toEqual([false, false, true]);
  });
});
