/*
 * Drives the real detail page through the app navigator against a stub server on which user 10001
 * is signed in. openDetail seeds one post with two comments, opens the page above the home page
 * and hands it back once comments are drawn, so a test can query it at once. sheetRows then reads
 * the open action sheet, which is how the tests tell the choices on one's own content from those
 * on another user's.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { flush } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import { setUpCarouselDocument } from '../test/carousel_document';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

setUpCarouselDocument();
beforeEach(() => registry.reset());
afterEach(() => {
  cleanup();
  registry.reset();
});

/** Post 7 by `author`, counted with 5 comments of which the server holds two: one by 10001, one by 10002. */
function seedPost(author: string) {
  const social = stub.stub.state.social;
  // splice swaps the contents but keeps the same array object, so code already holding this list
  // sees the new seed.
  social.posts.splice(0, social.posts.length, {
    id: 7,
    userId: author,
    content: '<b>不是标记</b>',
    images: '',
    cover: null,
    createTime: '2026-12-31 09:00:00',
    reply: 5,
    weight: 0,
    special: false,
    likedBy: new Set(),
  });
  social.replies.splice(
    0,
    social.replies.length,
    {
      id: 1,
      dynamicId: 7,
      replyId: 0,
      userId: '10001',
      content: '我的[微笑]',
      createTime: '2026-12-31 10:00:00',
    },
    {
      id: 2,
      dynamicId: 7,
      replyId: 0,
      userId: '10002',
      content: '<img src=x onerror=alert(1)>[不存在]',
      createTime: '2026-12-31 10:01:00',
    },
  );
}

async function openDetail(author = '10002') {
  seedPost(author);
  void app.nav.openPath('/home', undefined, { mode: 'replaceAll' });
  render(<NavigatorView nav={app.nav} />);
  await act(async () => void app.nav.push('/dynamic/details', { id: '7' }));
  const page = await screen.findByTestId('post_detail.page');
  // The page can be on screen before its comments are, so this wait lets the tests use the
  // synchronous getAllByTestId.
  await within(page).findAllByTestId('post_detail.comment');
  return page;
}

/** The rows of the open action sheet, by their text. */
async function sheetRows(): Promise<string[]> {
  await flush();
  const cancel = await screen.findByText('取消');
  // The sheet is found through its cancel button; without a dialog role around it, the whole body
  // is searched instead.
  const sheet = cancel.closest('[role="dialog"]') ?? document.body;
  return within(sheet as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '取消');
}

describe('the post detail page', () => {
  it('counts the loaded comments, and draws the post and comments as text with only known emoji as pictures', async () => {
    const page = await openDetail();
    // The 2 is the number of loaded comments; the seeded post claims reply: 5, so a count taken
    // from the post would fail here.
    expect(within(page).getByTestId('post_detail.comment_button')).toHaveTextContent('2');
    expect(within(page).getByText('（2）')).toBeInTheDocument();
    expect(within(page).getByText('<b>不是标记</b>')).toBeInTheDocument();
    const [mine, theirs] = within(page).getAllByTestId('post_detail.comment');
    expect(within(mine).getByRole('img', { name: '[微笑]' })).toBeInTheDocument();
    expect(theirs).toHaveTextContent('<img src=x onerror=alert(1)>[不存在]');
    expect(theirs.querySelector('img[src="x"]')).toBeNull();
  });

  it('offers only 回复 on one’s own comment, and 举报 and the commenter’s page on another’s', async () => {
    const page = await openDetail();
    const [mine, theirs] = within(page).getAllByTestId('post_detail.comment');
    fireEvent.click(mine);
    expect(await sheetRows()).toEqual(['回复']);
    // The first sheet has to go before the second opens: sheetRows expects a single 取消, and
    // findByText rejects when two match.
    fireEvent.click(screen.getByText('取消'));
    await flush();
    fireEvent.click(theirs);
    const rows = await sheetRows();
    expect(rows).toHaveLength(3);
    expect(rows[0]).toBe('回复');
    // The seeded comment carries no name, so the pattern leaves open what stands between 查看 and
    // 的主页.
    expect(rows.slice(1)).toEqual(['举报', expect.stringMatching(/^查看.*的主页$/)]);
  });

  it.each([
    ['10001', '删除此动态'],
    ['10002', '举报此动态'],
  ])('the post of %s offers %s', async (author, row) => {
    const page = await openDetail(author);
    fireEvent.click(within(page).getByTestId('post_detail.more'));
    expect(await sheetRows()).toEqual([row]);
  });

  it('shows the send button only once there is text', async () => {
    const page = await openDetail();
    // queryByLabelText answers null for a missing button, where getByLabelText would throw.
    expect(within(page).queryByLabelText('发送')).toBeNull();
    fireEvent.change(within(page).getByTestId('post_detail.input.input'), { target: { value: '好' } });
    expect(await within(page).findByLabelText('发送')).toBeInTheDocument();
  });
});
