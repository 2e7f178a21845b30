/*
 * Runs MyPostsController against the stub server, without any page around it. The list helper
 * starts a controller the way its route would and returns once the first page has settled, so each
 * case begins from a loaded list. The cases cover who gets which title and publish entry, paging,
 * reloading after a change elsewhere, and like counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { MyPostsController, createMyPostsState } from './my_posts_controller';
import { reloadPostsLists } from './post_list_refreshers';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

/** `count` posts by 10002, the first three in territory 8000001. */
function posts(count: number) {
  // Emptied in place because the stub server serves this very array; a new array here would not
  // reach it.
  const all = stub.stub.state.social.posts;
  all.splice(0);
  for (let id = 1; id <= count; id += 1)
    all.push({
      id,
      userId: '10002',
      content: `第${id}条`,
      images: '',
      cover: null,
      createTime: '2026-12-31 09:00:00',
      reply: 0,
      weight: 0,
      special: false,
      likedBy: new Set(),
      blockNo: id <= 3 ? '8000001' : null,
    });
}

let open: MyPostsController[] = [];
// Closing each controller disposes what it registered, including its list refresher, so that a
// later reloadPostsLists doesn't reload lists of earlier cases.
afterEach(() => {
  open.forEach((c) => c.onClose());
  open = [];
});

async function list(args: unknown) {
  const controller = new MyPostsController(createMyPostsState(), { args, loginId: '10001' });
  controller.onInit();
  open.push(controller);
  // The owner request goes out once per start, also for a territory, since the title is settled
  // after it.
  await vi.waitFor(() => expect(stub.sentQueries('userinfo.get')).toHaveLength(1));
  // The header leaves idle when the first page is filed or refused, which marks the end of the
  // initial load.
  await vi.waitFor(() => expect(controller.state.refreshController.header).not.toBe('idle'));
  return controller;
}

/**
 * A route argument for a territory; only isJoin decides whether the publish switch is asked for.
 */
const territory = (isJoin: boolean) => ({
  id: '10002',
  blockNo: '8000001',
  blockData: { blockName: '科技园一号', isJoin },
});

describe('the title and the publish entry', () => {
  // Each row holds the case name, the route argument, the expected title, whether publishing is
  // offered, and how many times the territory's switch is asked.
  it.each([
    ['no argument: one’s own', undefined, '我的动态', true, 0],
    ['one’s own id', { id: '10001' }, '我的动态', true, 0],
    ['another user', { id: '10002' }, '新来的小鹿的动态', false, 0],
    ['a territory one has not joined', territory(false), '科技园一号的领地动态', false, 0],
    ['a joined territory whose switch is on', territory(true), '科技园一号的领地动态', true, 1],
  ])('%s', async (_case, args, title, canPost, switchAsks) => {
    const controller = await list(args);
    await vi.waitFor(() => expect(controller.state.title).toBe(title));
    // a joined territory shows the entry while it asks, so the ask must have arrived before the case ends, or
    // a loaded machine lets it reach the stand-in during the next case, which counts the asks
    await vi.waitFor(() => expect(stub.sentQueries('block.get.dynamicSwitch')).toHaveLength(switchAsks));
    await vi.waitFor(() => expect(controller.state.canPost).toBe(canPost));
  });

  it('a joined territory whose switch is off shows no publish entry', async () => {
    stub.fault({ method: 'block.get.dynamicSwitch', json: { code: 0, success: true, message: '', data: 0 } });
    const controller = await list(territory(true));
    // canPost starts out false, so checking it alone could pass too early. Once the ask has
    // arrived the entry has been turned on, and only the answer can turn it off.
    await vi.waitFor(() => expect(stub.sentQueries('block.get.dynamicSwitch')).toHaveLength(1));
    await vi.waitFor(() => expect(controller.state.canPost).toBe(false));
  });
});

describe('paging', () => {
  it('asks by page number and ends on a short page', async () => {
    // 25 posts make a full page of 20 and a short one of 5; the newest id comes first, so the list
    // ends on id 1.
    posts(25);
    const controller = await list({ id: '10002' });
    expect(controller.state.posts).toHaveLength(20);
    expect(controller.state.noMore).toBe(false);
    await controller.loadMoreMyPosts();
    expect(controller.state.posts.map((p) => p.id).slice(-1)).toEqual(['1']);
    expect(controller.state.noMore).toBe(true);
    // With noMore set this call only changes the footer, which is why just two requests are listed
    // below.
    await controller.loadMoreMyPosts();
    expect(controller.state.refreshController.footer).toBe('noMore');
    expect(
      stub.sentQueries('dynamic.list.get').map((q) => [q.get('requestId'), q.get('targetId'), q.get('type')]),
    ).toEqual([
      ['0', '10002', '0'],
      ['1', '10002', '0'],
    ]);
  });

  it('lists a territory’s posts by its block number, and reloads from page one when a detail changed something', async () => {
    posts(5);
    const controller = await list(territory(false));
    // Posts 4 and 5 belong to no territory, so only the first three are listed.
    expect(controller.state.posts.map((p) => p.id)).toEqual(['3', '2', '1']);
    expect(stub.sentQueries('dynamic.list.get')[0].get('type')).toBe('3');
    // Now only ids 1 and 2 exist. A reload that appended instead of starting over would still hold
    // the old three.
    posts(2);
    await reloadPostsLists();
    expect(controller.state.posts.map((p) => p.id)).toEqual(['2', '1']);
  });
});

// Post 1 goes from no count to 1. Post 2 comes without isLike and is toggled as already liked, so
// its count of 0 stays 0 instead of becoming -1.
it('a like of a post without a count makes it 1, and an unlike never goes below 0', async () => {
  stub.fault({
    method: 'dynamic.list.get',
    json: {
      code: 0,
      success: true,
      message: '',
      data: [
        { id: '1', like: null, isLike: 0 },
        { id: '2', like: 0 },
      ],
    },
    times: 1,
  });
  // Gives the stub posts with the same ids as the prepared answer, for the likes that follow.
  posts(2);
  const controller = await list({ id: '10002' });
  expect(await controller.likeMyPost('1')).toBe(true);
  expect(await controller.likeMyPost('2')).toBe(true);
  expect(controller.state.posts.map((p) => [p.like, p.isLike])).toEqual([
    [1, 1],
    [0, 0],
  ]);
  // Both failure paths of a like show a toast, so an empty list means neither was taken.
  expect(app.notices.toasts).toEqual([]);
});
