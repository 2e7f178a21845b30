/*
 * Exercises the profile controller against a stub server and a navigator stack, partly through the
 * rendered page and partly by calling the controller directly. `openProfile` is the usual way in:
 * it stacks the pages below, renders, opens the profile and returns the registered controller once
 * its user has arrived. Tests about the pages left before a chat often build a controller by hand,
 * because they need only the stack. The registry, overlay settings and cache file system are
 * shared by the tests, so the hooks reset them around each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeUserBlock } from '../net/api/models/block_records';
import { FIXTURE_FILES } from '../../stub-server/fixture_files';
import { NavigatorView } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { MemoryFileSystem, setCacheFileSystemForTests } from '../store/download_cache';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { flush } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import { BlockMemberRoleType } from '../ui/enums';
import { signedInUserStore } from './signed_in_user_store';
import {
  CHAT_REOPEN_DELAY_MS,
  UserProfileController,
  createUserProfileState,
  profileAnimalPlacement,
  pageBelow,
} from './user_profile_controller';
import { profileTerritoryCard } from './user_profile_loads';
import { UserNavigator } from './user_navigator';

const ME = '10001';
const PEER = '10004';
/** A user whose character has skins in the stand-in, the first a cat. */
const SKINNED = '10003';
/**
 * Serves as both cache key and source of the animal's name: the controller keeps the last path
 * part up to its first dot, here "cat".
 */
const CAT_URL = `${FIXTURE_FILES}/cat.json`;

/** A path the route table lacks: its page is the plain not-found page. */
const BASE = '/below';

const stub = setUpStubServer({ signedInAs: ME });
const app = setUpAppNavigator();

beforeEach(() => {
  // Controllers are registered by user id, so one left from an earlier test would be found again
  // with its old state.
  registry.reset();
  setCacheFileSystemForTests(new MemoryFileSystem());
  // a page of its own below, so nothing of the home frame runs beside the profile
  void app.nav.openPath(BASE, undefined, { mode: 'replaceAll' });
});

afterEach(() => {
  cleanup();
  setCacheFileSystemForTests(null);
  // Following switches touches off for a while; a test that fails in between would otherwise leave
  // them off for the next one.
  overlayStore.configure({ userInteractions: true });
  registry.reset();
});

/** Opens a profile over the pages named, as a tap on a user there would, and waits for its user. */
async function openProfile(userId: string, below: string[] = [], args: Record<string, unknown> = {}) {
  for (const name of below) void app.nav.openPath(name, name === '/conversion' ? '{"id":"1"}' : undefined);
  render(<NavigatorView nav={app.nav} />);
  // Not awaited, because this promise settles only when the profile page is popped.
  void UserNavigator.openUserProfile(userId, args);
  await expect.poll(() => registry.tryFind(UserProfileController, userId)?.state.userInfo).toBeTruthy();
  // `userInfo` is set before the figure's file is read and before the territories and photos are
  // requested, so those steps need a further turn.
  await flush();
  return registry.find(UserProfileController, userId);
}

/**
 * `getByTestId` throws when several profiles are rendered, so this helper suits tests with a
 * single one on screen.
 */
const page = () => within(screen.getByTestId('profile'));
const routes = () => app.nav.stack.map((e) => e.route.name);
const followSends = () => stub.sentQueries('follow.update').map((q) => q.get('type'));
const touchesAllowed = () => overlayStore.defaults.userInteractions;

describe('the profile of another user and of oneself', () => {
  it.each([
    [PEER, false, ['领地', '动态', '相册']],
    [ME, true, ['个人中心']],
    ['', true, ['个人中心']],
  ])('user %j: own %s, menu %j', (userId, isSelf, titles) => {
    // The state falls back with `||`, so an empty id becomes the signed-in user's and the third
    // row behaves like the second.
    const s = createUserProfileState({ userId });
    expect(s.isSelf).toBe(isSelf);
    expect(s.userId).toBe(userId || ME);
    expect(s.menuEntries.map((e) => e.title)).toEqual(titles);
  });

  it("shows the user's remark or name with the ID, and one's own name from the signed-in record so an edit shows at once", async () => {
    await openProfile(PEER);
    expect(page().getByTestId('profile.header')).toHaveTextContent(`星垣邻居ID：${PEER}`);
    expect(page().getByRole('button', { name: '关注' })).toBeVisible();
    expect(page().getByRole('button', { name: '私聊' })).toBeVisible();
    // Unmounts the view only: the first profile stays on the navigator's stack, and the next one
    // opens over it. That is why the name is later taken from the last match.
    cleanup();

    await openProfile(ME);
    // Loading one's own profile also hands the user to this store through `replaceUserInfo`.
    expect(signedInUserStore().state.userInfo?.name).toBe('星垣旅人');
    act(() => void signedInUserStore().updateUserInfoField('name', '新名字'));
    expect(screen.getAllByTestId('profile.name').at(-1)).toHaveTextContent('新名字');
    expect(screen.queryByRole('button', { name: '私聊' })).toBeNull();
  });

  it('stands the first figure up from its cached file and keeps the photos newest first and the territory cards', async () => {
    stub.stub.state.social.photos.set(SKINNED, [{ id: 1 }, { id: 2 }]);
    // One block that exercises the card's conversions: identity -1 becomes the unknown role and
    // not joined, the address is cut to its city "北京市", and the number 88 becomes the text id
    // "88".
    stub.fault({
      method: 'block.user.list',
      json: {
        code: 0,
        success: true,
        data: [{ blockNo: 88, userIdentity: -1, addr: '北京市朝阳区', name: '东湖', grade: 2, number: 3 }],
      },
      times: 1,
    });
    const bytes = new TextEncoder().encode('{"v":"5.7.4","fr":30,"ip":0,"op":1,"w":10,"h":10,"layers":[]}');
    // Used only for its `jsonCache`. The opened profile has a cache object of its own, so reading
    // the same bytes shows that both work on the shared file system. The file must be written
    // before the profile opens, since the figure is loaded along with the user.
    const probe = new UserProfileController(createUserProfileState({ userId: SKINNED }));
    await probe.jsonCache.writeJsonCacheFile(CAT_URL, bytes);
    const c = await openProfile(SKINNED);
    await expect.poll(() => c.state.territories.length).toBe(1);
    await expect.poll(() => c.state.photos.map((p) => p.id)).toEqual(['2', '1']);
    expect(c.state.dynamicImage).toMatchObject({ animal: 'cat', dynImageUrl: CAT_URL });
    expect(c.state.dynamicImage?.bytes).toEqual(bytes);
    // The starting position is a twentieth of the screen width, so 0 shows that the cat's own
    // share was applied after the load.
    expect(c.state.animalLeft).toBe(0);
    expect(c.state.territories[0]).toMatchObject({
      id: '88',
      role: BlockMemberRoleType.UNKNOWN,
      isJoin: false,
      city: '北京市',
      level: 2,
      member: 3,
    });
    expect(stub.sentQueries('cupboard.list.get').map((q) => q.get('targetId'))).toContain(SKINNED);
  });

  it('a load without an answer toasts "获取失败" and asks for nothing else', async () => {
    // Without `times` the fault stays in force. `openProfile` cannot be used here, as it waits for
    // a user who never arrives.
    stub.fault({ method: 'userinfo.get', status: 502 });
    render(<NavigatorView nav={app.nav} />);
    void UserNavigator.openUserProfile(PEER);
    await expect.poll(() => app.notices.toasts).toEqual(['获取失败']);
    // `loadUserProfile` returns as soon as the user's load answers false, before it starts the
    // other loads.
    expect(stub.sentQueries('block.user.list')).toHaveLength(0);
    expect(screen.queryByTestId('profile.header')).toBeNull();
  });

  it.each([
    ['dog', 1 / 20, 1.4],
    ['turtlesd', 0, 1.4],
    ['eagle', -1 / 20, 1.4],
    ['owlsd', -1 / 40, 1.4],
    ['dogsd', 1 / 14, 1.4],
    ['butterflysd', 1 / 20, 1.6],
    ['unicorn', 1 / 20, 1.4],
  ])('the animal %s stands at %d of the width, lifted by factor %d', (animal, share, factor) => {
    // On 400 × 800 the eagle stands at 400 × -1/20 = -20 and is lifted by 40 × 2 × 1.4 = 112; the
    // butterfly's factor 1.6 gives 128. Animals missing from the share table, such as the unicorn,
    // stand at 400/20 = 20.
    const { left, bottom } = profileAnimalPlacement(animal, 400, 800);
    expect(left).toBeCloseTo(400 * share);
    expect(bottom).toBeCloseTo((800 / 20) * (800 / 400) * factor);
  });
});

describe('following from the profile', () => {
  it('follows with "0" for a user asking no confirmation, and unfollows with "0" only after "确定取消关注吗？"', async () => {
    const c = await openProfile(PEER);
    fireEvent.click(page().getByRole('button', { name: '关注' }));
    await expect.poll(() => c.state.followed).toBe(true);
    expect(followSends()).toEqual(['0']);
    expect(app.notices.toasts).toEqual(['关注成功']);
    expect(touchesAllowed()).toBe(true);

    fireEvent.click(page().getByRole('button', { name: '取消关注' }));
    await flush();
    expect(screen.getByText('确定取消关注吗？')).toBeVisible();
    expect(touchesAllowed()).toBe(true);
    // Still the one request from the follow: the unfollow is sent only after the dialog is
    // confirmed.
    expect(followSends()).toEqual(['0']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect.poll(() => c.state.followed).toBe(false);
    expect(followSends()).toEqual(['0', '0']);
    expect(screen.queryByText('确定取消关注吗？')).toBeNull();
    expect(app.notices.toasts).toEqual(['关注成功', '取消关注成功']);
    // Looks at the server's own record as well as the page; `?? false` covers a user with no
    // follow set at all.
    expect(stub.stub.state.social.follows.get(ME)?.has(PEER) ?? false).toBe(false);
  });

  it.each([
    ['a user asking no confirmation', 0, false, '0'],
    ['a user who confirms fans', 1, false, '1'],
    ['the follow-only mode', 0, true, '1'],
  ])('follows %s with type %j', async (_, checkFollow, followOnly, type) => {
    const c = await openProfile(PEER);
    // Replaces the user with a copy that differs in `checkFollow`, so one fixture user can serve
    // all the rows.
    runInAction(() => c.state.userInfo && (c.state.userInfo = { ...c.state.userInfo, checkFollow }));
    await c.toggleProfileFollow(followOnly);
    expect(followSends()).toEqual([type]);
    expect(c.state.followed).toBe(true);
  });

  it('a follow without an answer keeps the button, says nothing more than the transport did, and gives touches back', async () => {
    const c = await openProfile(PEER);
    stub.fault({ method: 'follow.update', status: 502, times: 1 });
    await c.toggleProfileFollow();
    expect(c.state.followed).toBe(false);
    expect(touchesAllowed()).toBe(true);
    // Only the absence of the success toast is checked, because the transport may show a message
    // of its own.
    expect(app.notices.toasts).not.toContain('关注成功');
    expect(page().getByRole('button', { name: '关注' })).toBeVisible();
  });

  it('sends one request however often it is tapped, and gives touches back on every path', async () => {
    const c = await openProfile(PEER);
    // The delay keeps the first request under way while the second tap comes in. Both taps call
    // the controller directly, so blocked touches cannot be what stops the second one.
    stub.fault({ method: 'follow.update', delayMs: 150, times: 1 });
    const taps = [c.toggleProfileFollow(), c.toggleProfileFollow()];
    expect(touchesAllowed()).toBe(false);
    await Promise.all(taps);
    expect(followSends()).toHaveLength(1);
    expect(touchesAllowed()).toBe(true);
    // followed already: the follow-only mode has nothing to do, and leaves touches on
    await c.toggleProfileFollow(true);
    expect(touchesAllowed()).toBe(true);
    expect(followSends()).toHaveLength(1);
  });

  it('a refused follow keeps the button and says why; the dialog stays up when an unfollow is refused', async () => {
    const c = await openProfile(PEER);
    // Unlike a 502, this is an answer: the server refuses, and its message becomes the toast. With
    // `times: 1` the next toggle goes through and leaves the user followed, ready for the unfollow
    // below.
    stub.fault({
      method: 'follow.update',
      json: { code: 10031, success: false, message: '操作太频繁' },
      times: 1,
    });
    await c.toggleProfileFollow();
    expect(c.state.followed).toBe(false);
    expect(touchesAllowed()).toBe(true);
    expect(app.notices.toasts).toEqual(['操作太频繁']);
    await c.toggleProfileFollow();
    stub.fault({
      method: 'follow.update',
      json: { code: 10031, success: false, message: '稍后再试' },
      times: 1,
    });
    // Not awaited, because the confirmation below has to be tapped before the request can go out.
    void c.toggleProfileFollow();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect.poll(() => app.notices.toasts.at(-1)).toBe('稍后再试');
    expect(screen.getByText('确定取消关注吗？')).toBeVisible();
    expect(c.state.followed).toBe(true);
  });
});

describe('leaving the profile', () => {
  it.each([
    ['/conversion', 2],
    ['/chat_detail', 3],
    ['/member_list', 4],
    ['/c2c_chat_manager', 3],
    ['/user_search', 0],
  ])('a profile opened over %s leaves %d pages before a chat', (below, depth) => {
    void app.nav.openPath(below);
    void UserNavigator.openUserProfile(PEER);
    const c = new UserProfileController(createUserProfileState({ userId: PEER }), {
      openedFrom: pageBelow(app.nav.top!.route.key),
    });
    // Looks up the page under the profile in `CHAT_RETURN_DEPTH`. "/user_search" has no entry, so
    // the depth keeps its initial 0.
    c.computeChatReturnDepth();
    expect(c.state.chatReturnDepth).toBe(depth);
  });

  it('"私聊" from a chat leaves the chat and the profile, then opens a fresh chat after the pause', async () => {
    void app.nav.openPath('/conversion', '{"id":"1"}');
    void UserNavigator.openUserProfile(PEER);
    const c = new UserProfileController(createUserProfileState({ userId: PEER }), {
      openedFrom: '/conversion',
    });
    c.computeChatReturnDepth();
    c.openPrivateChat();
    // Depth 2 pops the profile and the chat below it at once; the fresh chat comes later from a
    // timer that does not belong to the page, so it still fires after the profile has gone.
    expect(routes()).toEqual([BASE]);
    await new Promise((resolve) => setTimeout(resolve, CHAT_REOPEN_DELAY_MS + 50));
    expect(routes()).toEqual([BASE, '/conversion']);
    // The chat route takes its arguments as JSON text, not as an object, hence the parsing.
    expect(JSON.parse(app.nav.top?.route.args as string)).toEqual({
      id: PEER,
      type: 1,
      conversationId: `c2c_${PEER}`,
      sayHi: false,
    });
  });

  it('the same profile opened again from the chat it opened leaves that chat too, though it shares the controller', async () => {
    const c = await openProfile(PEER, ['/user_search']);
    c.openPrivateChat();
    void UserNavigator.openUserProfile(PEER);
    expect(registry.find(UserProfileController, PEER)).toBe(c);
    c.openPrivateChat();
    // The first tap found "/user_search" below and opened the chat on top. For the second tap the
    // page below is "/conversion", so the depth is worked out anew as 2, and the upper profile and
    // the chat are popped while the lower profile stays.
    expect(routes()).toEqual([BASE, '/user_search', `/profile/${PEER}`]);
    await expect
      .poll(() => routes(), { timeout: CHAT_REOPEN_DELAY_MS + 500 })
      .toEqual([BASE, '/user_search', `/profile/${PEER}`, '/conversion']);
  });

  it('"私聊" from anywhere else opens the chat over the profile at once', () => {
    void app.nav.openPath('/user_search');
    void UserNavigator.openUserProfile(PEER);
    const c = new UserProfileController(createUserProfileState({ userId: PEER }), {
      openedFrom: '/user_search',
    });
    c.computeChatReturnDepth();
    c.openPrivateChat();
    // With depth 0 the chat is pushed without the timer, so the stack can be checked straight
    // away.
    expect(routes()).toEqual([BASE, '/user_search', `/profile/${PEER}`, '/conversion']);
  });

  it('the menu opens the posts, the album and the territories of the user, and nothing while it is closed', async () => {
    const c = await openProfile(PEER);
    runInAction(() => (c.state.territories = []));
    c.openProfileMenuEntry('domain');
    expect(app.notices.toasts).toEqual(['对方暂无领地']);
    c.openProfileMenuEntry('dynamic');
    expect(app.nav.top?.route).toMatchObject({ name: '/my/my_dynamic', args: { id: PEER } });
    app.nav.pop();
    c.openProfileMenuEntry('photo');
    expect(app.nav.top?.route).toMatchObject({ name: '/user_album', args: { id: PEER } });
    app.nav.pop();
    // A single card is enough: the entry only asks whether the list is empty, and the territory
    // page is opened by user id.
    runInAction(
      () => (c.state.territories = [profileTerritoryCard(decodeUserBlock({ blockNo: 7, userIdentity: 3 }))]),
    );
    c.openProfileMenuEntry('domain');
    expect(app.nav.top?.route.name).toBe(`/domain_list/${PEER}`);
    app.nav.pop();
    // The menu starts open, so the first toggle closes it. The entry called next must push
    // nothing, which leaves the profile on top.
    c.toggleProfileMenu();
    expect(c.state).toMatchObject({ menuOpen: false, menuButtonOpen: false, menuExpanded: false });
    c.openProfileMenuEntry('dynamic');
    expect(app.nav.top?.route.name).toBe(`/profile/${PEER}`);
  });

  it('profiles of two users open at once keep their own controllers, each found by its user id', async () => {
    const peer = await openProfile(PEER);
    // Only the rendering goes; the first profile's page stays on the stack, and its controller
    // stays registered.
    cleanup();
    const other = await openProfile(SKINNED);
    expect(other).not.toBe(peer);
    expect(registry.find(UserProfileController, PEER)).toBe(peer);
    expect(peer.state.userInfo?.id).toBe(PEER);
    expect(other.state.userInfo?.id).toBe(SKINNED);
    expect(routes()).toEqual([BASE, `/profile/${PEER}`, `/profile/${SKINNED}`]);
  });

  it('knows whether the page is scrolled to within 50 units of its top', async () => {
    const c = await openProfile(PEER);
    // The header's parent is the element that scrolls. The last step returns from 400 to 0, which
    // shows that `atTop` also switches back.
    const scene = page().getByTestId('profile.header').parentElement!;
    for (const [offset, atTop] of [
      [10, true],
      [400, false],
      [0, true],
    ] as const) {
      fireEvent.scroll(scene, { target: { scrollTop: offset } });
      expect(c.state.atTop).toBe(atTop);
    }
  });

  it('a profile opened from a territory offers only "进入领地", which waits for the figure and keeps the territory', async () => {
    const c = await openProfile(SKINNED, [], { blockNo: '66' });
    // The territory passed to the page also narrows the request for the user's blocks.
    expect(stub.sentQueries('block.user.list').map((q) => q.get('blockNo'))).toEqual(['66']);
    expect(screen.queryByRole('navigation', { name: '个人资料菜单' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(c.state.dynamicImage).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '进入领地' }));
    expect(app.nav.top?.route).toMatchObject({ name: `/domain_list/${SKINNED}`, args: { blockNo: '66' } });

    app.nav.pop();
    runInAction(() => (c.state.dynamicImage = null));
    // Called directly to test the method's own guard: without a figure it returns before
    // navigating, so the profile is still on top.
    c.enterProfileTerritory();
    expect(app.nav.top?.route.name).toBe(`/profile/${SKINNED}`);
  });
});
