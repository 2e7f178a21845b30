/*
 * Runs PostDetailController against a stub server and a test navigator that records toasts, hints
 * and the page stack. A test usually seeds post 7, opens a controller through detail(), acts on
 * it, and then checks the state, the queries sent and the pages left. Seeding has to come before
 * detail() when the server's answer matters, because onInit starts its reads at once. Those reads
 * are not awaited, so the tests poll with vi.waitFor before they rely on loaded data. Opened
 * controllers are collected and closed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initRelationListsStore } from '../im/relation_lists_store';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { decodePostComment } from '../net/api/models/post_comment';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { TessaroInputStatus } from '../ui/enums';
import { PostDetailController, createPostDetailState } from './post_detail_controller';
import { addPostsList, addProfilePosts } from './post_list_refreshers';

/**
 * The login id decides ownership in the tests below: seedPost() gives another user's post,
 * seedPost('10001') the user's own.
 */
const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

/** Post 7 by `author`, with one comment by 10002. */
function seedPost(author = '10002') {
  // Splicing swaps the contents while the stub keeps its own array, so a second call inside one
  // test resets the server to a single post and comment.
  const social = stub.stub.state.social;
  social.posts.splice(0, social.posts.length, {
    id: 7,
    userId: author,
    content: '服务器的文字',
    images: 'https://a/1.png;https://a/2.png',
    cover: null,
    createTime: '2026-12-31 09:00:00',
    reply: 1,
    weight: 0,
    special: false,
    likedBy: new Set(),
  });
  social.replies.splice(0, social.replies.length, {
    id: 1,
    dynamicId: 7,
    replyId: 0,
    userId: '10002',
    content: '第一',
    createTime: '2026-12-31 10:00:00',
  });
}

/**
 * Controllers opened by detail(). One that a test has already closed is closed again in afterEach,
 * so onClose has to bear a second call.
 */
let open: PostDetailController[] = [];
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.useRealTimers();
});

/**
 * The default '/home' sends a reload to the fake feed; a profile route takes the other branch of
 * refreshRelatedLists.
 */
function detail(args: unknown, previousName = '/home') {
  // the feed behind the page: only its reload is asked for
  const feed = { refreshFeed: vi.fn(async () => undefined) };
  const controller = new PostDetailController(createPostDetailState(), initRelationListsStore(), feed, {
    args,
    previousName,
  });
  // onInit sets the opener's copy synchronously, which lets a test check it right after this
  // returns.
  controller.onInit();
  open.push(controller);
  return { controller, feed, s: controller.state };
}
/**
 * Waits until the comments have been asked for, not until they have arrived; a test that needs the
 * rows waits for them as well.
 */
const settled = () => vi.waitFor(() => expect(stub.sentQueries('reply.list.get').length).toBeGreaterThan(0));

describe('the post and its comments', () => {
  it('shows the opener’s copy at once, then the server’s, with the comments', async () => {
    seedPost();
    // The opener's copy holds a video and the server's post two pictures, so the switch from one
    // to the other shows which fields follow the new post.
    const info = decodeDynamicPost({ id: '7', content: '开启者的文字', images: 'https://a/v.mp4' });
    const { s } = detail({ id: '7', info });
    expect(s.post?.content).toBe('开启者的文字');
    expect(s.isVideo).toBe(true);
    await vi.waitFor(() => expect(s.post?.content).toBe('服务器的文字'));
    await vi.waitFor(() => expect(s.comments.map((c) => c.content)).toEqual(['第一']));
    // once a video, always a video, as the page shows it
    expect(s.isVideo).toBe(true);
    // The media list does follow the server's post: the images text is split at the semicolon into
    // two addresses, while isVideo stays true.
    expect(s.mediaUrls).toEqual(['https://a/1.png', 'https://a/2.png']);
  });
});

describe('commenting', () => {
  it('refuses a blank comment; a sent one is counted, toasted and resets the hint', async () => {
    seedPost();
    const { controller, s } = detail({ id: '7' });
    await vi.waitFor(() => expect(s.post).not.toBeNull());
    // Spaces only, so the refusal must look at the trimmed text; an empty string would not prove
    // that.
    controller.setCommentInputText('   ');
    controller.sendComment();
    expect(app.notices.toasts).toEqual(['评论内容不能为空']);
    expect(stub.sentQueries('dynamic.reply')).toEqual([]);
    controller.setCommentInputText(' 好[微笑] ');
    controller.sendComment();
    await vi.waitFor(() => expect(app.notices.toasts).toContain('评论成功'));
    // The text goes out with its outer spaces intact: trimming serves the blank check, not the
    // content.
    expect(stub.sentQueries('dynamic.reply')[0].get('content')).toBe(' 好[微笑] ');
    expect(s).toMatchObject({ inputText: '', inputHint: '评论动态', replyIdText: '0', changed: true });
    // Seeded with 1, raised to 2 on the local copy by onCommented.
    expect(s.post?.reply).toBe(2);
    expect(s.comments).toHaveLength(2);
  });

  it('keeps the reply’s comment after the keyboard has closed, past the second that lets its record go', async () => {
    seedPost();
    const { controller, s } = detail({ id: '7' });
    await settled();
    await vi.waitFor(() => expect(s.comments).toHaveLength(1));
    controller.startReply(s.comments[0]);
    expect(s).toMatchObject({ inputHint: '回复 @新来的小鹿', isReplying: true, replyIdText: '1' });
    // Focus gained and lost stands for the keyboard opening and closing; the loss starts the
    // one-second release of replyTarget. Real timers run here, so 1050 ms are really waited.
    s.inputFocus.setHasFocus(true);
    s.inputFocus.setHasFocus(false);
    await new Promise((resolve) => setTimeout(resolve, 1050));
    expect(s.replyTarget).toBeNull();
    controller.setCommentInputText('同意');
    controller.sendComment();
    await vi.waitFor(() => expect(stub.sentQueries('dynamic.reply')).toHaveLength(1));
    // replyTarget is already null at this point, so the id sent must come from what startReply
    // kept apart from it, here '1'.
    expect(stub.sentQueries('dynamic.reply')[0].get('replyId')).toBe('1');
  });

  // The delete works on what the user sees as one character. The token [微笑] is four characters
  // long and 😀 is two UTF-16 units, yet one call removes either of them whole.
  it.each([
    ['a whole emoji token', '好[微笑]', '好'],
    ['a whole character beyond the basic plane', '好😀', '好'],
    ['a plain character', '好的', '好'],
  ])('the emoji panel’s delete takes %s', (_case, text, left) => {
    const { controller, s } = detail({ id: '7' });
    // The text lives in the field's controller and in inputText. Setting the first does not fill
    // the second here, so the test sets both, and the delete must keep them equal.
    s.inputController.setText(text);
    controller.setCommentInputText(text);
    controller.deleteLastInputChar();
    expect(s.inputText).toBe(left);
    expect(s.inputController.text).toBe(left);
  });

  it('an own comment is told from another’s by the login id', () => {
    const { controller } = detail({ id: '7' });
    // The decoded userId is a number and the login id a string, so the comparison has to convert
    // one of them.
    const own = decodeDynamicPost({ id: '7', userId: 10001 });
    expect(controller.isOwnPost(own, '10001')).toBe(true);
    expect(controller.isOwnPost({ ...own, userId: 10002 }, '10001')).toBe(false);
    expect(decodePostComment({ userId: 10001 }).userId).toBe(10001);
  });
});

describe('a post that is gone', () => {
  // Three pages are pushed first: a refused comment pops two and leaves 1, a refused like pops one
  // and leaves 2.
  it.each([
    ['a comment leaves two pages', 'comment', 1],
    ['a like leaves one page', 'like', 2],
  ])('%s and reloads the feed behind', async (_case, action, pagesLeft) => {
    seedPost();
    void app.nav.push('/notFound');
    void app.nav.push('/notFound');
    void app.nav.push('/notFound');
    const { controller, feed, s } = detail({ id: '7' });
    await vi.waitFor(() => expect(s.post).not.toBeNull());
    const refresh = feed.refreshFeed;
    // Emptied only after the page has loaded its post, so the next action is what finds it gone.
    stub.stub.state.social.posts.splice(0);
    if (action === 'comment') {
      controller.setCommentInputText('好');
      controller.sendComment();
    } else {
      // The unchanged value comes back: the heart was off and stays off.
      expect(await controller.likeFromDetail(false)).toBe(false);
    }
    await vi.waitFor(() => expect(app.notices.hints).toEqual(['动态不存在']));
    expect(app.nav.stack.filter((e) => e.isPage)).toHaveLength(pagesLeft);
    expect(refresh).toHaveBeenCalled();
  });
});

describe('the own post', () => {
  it('is deleted at once and the page leaves; the server refuses to delete another’s', async () => {
    seedPost('10001');
    void app.nav.push('/notFound');
    void app.nav.push('/notFound');
    const { controller, s } = detail({ id: '7' });
    await vi.waitFor(() => expect(s.post).not.toBeNull());
    await controller.deleteOrReportPost(s.post!, true);
    expect(app.notices.toasts).toEqual(['删除成功！']);
    expect(stub.stub.state.social.posts).toEqual([]);
    expect(app.nav.stack.filter((e) => e.isPage)).toHaveLength(1);

    seedPost('10002');
    const other = detail({ id: '7' });
    await vi.waitFor(() => expect(other.s.post).not.toBeNull());
    // Passing true for another's post takes the delete path on purpose, to reach the server's
    // refusal; the post stays and a hint shows the reason.
    await other.controller.deleteOrReportPost(other.s.post!, true);
    expect(app.notices.hints).toEqual(['只能删除自己的动态']);
    expect(stub.stub.state.social.posts).toHaveLength(1);
  });
});

describe('the opener’s reload', () => {
  it('from a profile reloads the open posts lists and that profile’s posts, not the feed', async () => {
    const lists = vi.fn(async () => undefined);
    const profile = vi.fn(async () => undefined);
    const other = vi.fn(async () => undefined);
    // Each registration returns its release. They are called at the end so that these mocks do not
    // stay registered for later tests.
    const releases = [
      addPostsList(lists),
      addProfilePosts('10002', profile),
      addProfilePosts('10003', other),
    ];
    const { controller, feed } = detail({ id: '7' }, '/profile/10002');
    const refresh = feed.refreshFeed;
    await controller.refreshRelatedLists();
    // Polled because refreshRelatedLists awaits the open lists but only starts the profile's
    // reload.
    await vi.waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
    expect(lists).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    releases.forEach((release) => release());
  });

  it('runs at close only after a change', async () => {
    seedPost();
    const { controller, feed } = detail({ id: '7' });
    const refresh = feed.refreshFeed;
    controller.onClose();
    expect(refresh).not.toHaveBeenCalled();
    const changed = detail({ id: '7' });
    const again = changed.feed.refreshFeed;
    changed.s.changed = true;
    changed.controller.onClose();
    // Can be checked without waiting: refreshFeed is called before refreshRelatedLists reaches any
    // await.
    expect(again).toHaveBeenCalledTimes(1);
  });
});

it('lets no timer of a closed page write to its state', async () => {
  // Only the timeout functions are faked, so other clocks and promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { controller, s } = detail({ id: '7' });
  void controller.toggleEmojiPanel();
  s.inputFocus.setHasFocus(true);
  s.replyTarget = decodePostComment({ id: '1' });
  s.inputFocus.unfocus();
  controller.onClose();
  // Already closed above, so afterEach has nothing left to close.
  open = [];
  // Well past the second after which a lost focus releases the reply target. onClose itself has
  // set that target to null.
  vi.advanceTimersByTime(2000);
  expect(s.inputMode).toBe(TessaroInputStatus.TEXT);
  expect(s.replyTarget).toBeNull();
});
