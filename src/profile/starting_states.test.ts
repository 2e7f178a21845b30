/*
 * Opens pages by route name through the shared test opener and checks the controller each one ends
 * up with: its class, its registration and its starting state. A table drives the simple pages;
 * the personal centre, the profile and the search page have tests of their own. The second group
 * follows controllers and stores across several openings, where the registry decides what is
 * shared and what goes away. Closing a page is played by releasing its route key in the registry.
 * The registry and the local store are shared by the tests, so both are rebuilt before each one.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupInvitationStore } from '../im/group_invitation_store';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry, type Type } from '../platform/registry';
import { AppConfig } from '../platform/config';
import { JsonFileCache } from '../store/download_cache';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';
import { ChangeProfileController } from './change_profile_controller';
import { CharmValueController } from './charm_value_controller';
import { ContactListController } from './contact_list_controller';
import { EditProfileController } from './edit_profile_controller';
import { InviteController } from './invite_controller';
import { InvitedFriendsController } from './invited_friends_controller';
import { MyQrCodeController } from './my_qr_code_controller';
import { NewFansController } from './new_fans_controller';
import { PersonalCenterController } from './personal_center_controller';
import { RecommendedFriendsController } from './recommended_friends_controller';
import { RelationListsStore } from '../im/relation_lists_store';
import { ScanQrCodeController } from './scan_qr_code_controller';
import { SignedInUserStore } from './signed_in_user_store';
import { UserAlbumController } from './user_album_controller';
import { UserProfileController } from './user_profile_controller';
import { UserSearchController } from './user_search_controller';
import { openRoutePage as open } from '../test/route_pages';
import { ContactType_TS } from '../ui/enums';

// The wipe comes before the setup: the local store is reset first and then initialised again on a
// fresh in-memory backend. The login id 10001 stored here is what the profile tests below count as
// the user's own id.
beforeEach(async () => {
  // The address must match the start of `DOWNLOAD`, since the scan and QR code rows expect links
  // built on it.
  AppConfig.load('TS_APP_STORE_URL=https://store.tessaro.example/download');
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
});

afterEach(() => registry.reset());

/**
 * Expected both as the scan page's code prefix and as the QR page's download link, so a change to
 * the link format shows up in two rows.
 */
const DOWNLOAD = 'https://store.tessaro.example/download?pkgname=com.tessaro.app&key=zuvos://&';

/**
 * Each row holds the route, the controller class, the route argument and the part of the state
 * that must match. The contact list appears twice because its argument picks the list: without one
 * it starts as FOLLOW, with VISITOR it takes the visitor title and page tag.
 */
const cases: [string, Type<{ state: object }>, unknown, Record<string, unknown>][] = [
  [
    '/scan_qrcode',
    ScanQrCodeController,
    undefined,
    { torchIcon: 58003, torchLabel: '开灯', appCodePrefix: DOWNLOAD },
  ],
  [
    '/user_search',
    UserSearchController,
    undefined,
    { tabTitles: ['搜人', '搜群'], tabIndex: 0, searchEmpty: false, keyword: null },
  ],
  [
    '/contact_list',
    ContactListController,
    undefined,
    { kind: ContactType_TS.FOLLOW, title: '关注', pageTag: 'Tessaro_关注页', keyword: '', searching: false },
  ],
  [
    '/contact_list',
    ContactListController,
    ContactType_TS.VISITOR,
    {
      kind: ContactType_TS.VISITOR,
      title: '访客',
      pageTag: 'Tessaro_访客页',
      visitors: [],
      searchResults: [],
    },
  ],
  [
    '/qr_code',
    MyQrCodeController,
    { faceUrl: 'f', name: '小星', id: '9', type: 1 },
    {
      faceUrl: 'f',
      name: '小星',
      id: '9',
      qrCodeNo: undefined,
      userId: undefined,
      type: 1,
      downloadLink: DOWNLOAD,
    },
  ],
  [
    '/edit_profile',
    EditProfileController,
    undefined,
    { storedName: null, editedName: null, currentHead: null, headChoices: [], autograph: null },
  ],
  [
    '/change_profile',
    ChangeProfileController,
    { type: 3, content: '签名' },
    { type: 3, content: '签名', editedText: '签名' },
  ],
  [
    '/user_album',
    UserAlbumController,
    undefined,
    { albumTitle: null, photos: [], editMode: false, localPaths: [] },
  ],
  ['/charmed', CharmValueController, undefined, {}],
  [
    '/my/recommend',
    InviteController,
    undefined,
    { invitedCount: 0, rewardTotal: 0, posterImageUrl: '', ruleText: '', previewFriends: [] },
  ],
  [
    '/friend_commendPage',
    RecommendedFriendsController,
    undefined,
    { users: [], pageIndex: 0, noMore: false, isLoading: true },
  ],
];

describe('profile pages start from their table values', () => {
  // The test title takes only the route name, so the two contact list rows run under the same
  // title and are told apart by their expected values.
  it.each(cases)('%s', async (name, type, args, expected) => {
    const { controller } = await open(name, args);
    expect(controller).toBeInstanceOf(type);
    // The registry must hand out the very instance the page received, because other pages look
    // controllers up by class.
    expect(registry.find(type)).toBe(controller);
    // The match is partial: state fields left out of a row are not checked, and the empty object
    // of `/charmed` asks only that a state object exists. Arrays are compared in full, so an
    // expected `[]` fails on a list that already has items.
    expect((controller as { state: object }).state).toMatchObject(expected);
  });

  it('the personal centre lists its twelve entries in order', async () => {
    const { controller } = await open('/personal_center');
    const menu = (controller as PersonalCenterController).state.entries;
    // Comparing the whole id list pins order and count together; an entry added, removed or moved
    // fails here.
    expect(menu.map((m) => m.id)).toEqual([
      'black',
      'proSetting',
      'gift',
      'msgNotice',
      'wallet',
      'service',
      'sign',
      'myDynamic',
      'photo',
      'task',
      'invited',
      'edit',
    ]);
    // One entry is compared in full, so title and icon are tied to their id and not just to a
    // position.
    expect(menu[1]).toEqual({
      id: 'proSetting',
      title: '个人设置',
      icon: 'assets/vel_mora/pro_center_setting.png',
    });
  });

  it("the profile page starts with another user's three entries, holders and screen-relative lengths", async () => {
    // The id travels as a route parameter, the third argument, and not as the page argument. Since
    // 7 differs from the signed-in 10001, `isSelf` has to be false.
    const { controller } = await open('/profile/:userId', undefined, { userId: '7' });
    const s = (controller as UserProfileController).state;
    expect(s).toMatchObject({
      userId: '7',
      isSelf: false,
      followed: false,
      postsPage: 0,
      posts: [],
      chatReturnDepth: 0,
      menuOpen: true,
      menuButtonOpen: true,
      menuExpanded: true,
      atTop: true,
      blockNo: null,
      dynamicImage: null,
    });
    expect(s.menuEntries.map((e) => e.title)).toEqual(['领地', '动态', '相册']);
    // The two holders are objects without a plain value to compare, so their class is what gets
    // checked.
    expect(s.scroll).toBeInstanceOf(ScrollControllerState);
    expect(s.postsRefresh).toBeInstanceOf(RefreshControllerState);
    // Height comes first in this pair. Both are read from the test window, so the expected lengths
    // follow whatever size the environment has.
    const [h, w] = [window.innerHeight, window.innerWidth];
    // For a window 800 high and 400 wide this gives 800 / 20 = 40, times 800 / 400 = 80, times 1.4
    // = 112; the left offset below would be 400 / 20 = 20. `toBeCloseTo` absorbs floating-point
    // rounding.
    expect(s.animalBottom).toBeCloseTo((((h / 20) * h) / w) * 1.4);
    expect(s.animalLeft).toBeCloseTo(w / 20);
    expect((controller as UserProfileController).jsonCache).toBeInstanceOf(JsonFileCache);
  });

  it('the user search forgets the typed ID when its page closes', async () => {
    const { controller, route } = await open('/user_search');
    const search = controller as UserSearchController;
    search.setKeyword('10004');
    // The test keeps its own reference to the controller, so the state can still be read after the
    // registry has let it go.
    registry.releaseOwner(route.key);
    expect(search.state.keyword).toBeNull();
  });
});

describe('profile tags and shared services', () => {
  it('two ids give two profile controllers, the same id twice one; own id equals no id', async () => {
    // The five pages are opened before anything is compared, so they are all open together and
    // sharing cannot be confused with one controller replacing another.
    const a = await open('/profile/:userId', undefined, { userId: '7' });
    const b = await open('/profile/:userId', undefined, { userId: '8' });
    const a2 = await open('/profile/:userId', undefined, { userId: '7' });
    const own = await open('/profile/:userId', undefined, { userId: '10001' });
    const none = await open('/profile/:userId');
    expect(b.controller).not.toBe(a.controller);
    expect(a2.controller).toBe(a.controller);
    // Opening without an id falls back to the login id, so it must meet the controller already
    // made for 10001 and not create a second one.
    expect(none.controller).toBe(own.controller);
    // closing the first opening releases the shared controller; the next opening starts afresh
    registry.releaseOwner(a.route.key);
    // The second opening of user 7 has not been released at this point; ownership lies with the
    // first opener's key, and letting that go is enough to make the next opening build a new
    // controller.
    const a3 = await open('/profile/:userId', undefined, { userId: '7' });
    expect(a3.controller).not.toBe(a.controller);
  });

  it('the new-fans page registers both stores if absent and clears the badge when it closes', async () => {
    // Registering one of the two stores beforehand covers both paths in a single opening: the
    // relation store is found and kept, while the group invitation store is missing and has to be
    // created.
    const existing = registry.permanent(
      RelationListsStore,
      new RelationListsStore(observable({ ...emptyRelations() })),
    );
    const { route, controller } = await open('/friend_application');
    expect(controller).toBeInstanceOf(NewFansController);
    expect(registry.find(RelationListsStore)).toBe(existing);
    expect(registry.isRegistered(GroupInvitationStore)).toBe(true);
    // The badge is raised only after the page is open, so the false read below can come only from
    // closing it.
    existing.state.hasRelationBadge = true;
    registry.releaseOwner(route.key);
    expect(existing.state.hasRelationBadge).toBe(false);
    expect(registry.isRegistered(NewFansController)).toBe(false);
    // Closing removes the page's controller but leaves the permanent store in place, still the
    // same instance.
    expect(registry.find(RelationListsStore)).toBe(existing);
  });

  it('the edit page uses the signed-in user store of the home frame', async () => {
    // The store is registered before the page opens so that the controller can pick it up;
    // identity is compared because edits have to reach the object the home frame shows.
    const store = registry.permanent(SignedInUserStore, new SignedInUserStore());
    const { controller } = await open('/edit_profile');
    expect((controller as EditProfileController).userStore).toBe(store);
  });

  it('the invited friends list uses the invite page controller', async () => {
    const invite = await open('/my/recommend');
    // The invite page is opened first and stays open, which leaves its controller registered for
    // the list page to find.
    const list = await open('/my/recommend/list');
    expect((list.controller as InvitedFriendsController).invite).toBe(invite.controller);
  });
});

/**
 * Builds a new object on each call, so no test can inherit lists or a raised badge from another.
 */
function emptyRelations() {
  return {
    logTag: '好友申请列表model',
    hasRelationBadge: false,
    fansCount: 0,
    followCount: 0,
    follows: [],
    fans: [],
    friends: [],
    newFans: [],
  };
}
