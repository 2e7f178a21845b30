/*
 * These tests render a single post card from server-style JSON and check what it shows and which
 * handler a click reaches. card() decodes the post, supplies mock handlers and returns them with
 * the rendered element. Clicks matter most: the card as a whole opens the post, while the author,
 * the like button and loaded pictures must keep their clicks from reaching it. The sizes of loaded
 * pictures live in a module-level map that outlasts cleanup, so a picture address used in one test
 * is still known in later ones.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { setVideoFrameGrabber } from '../platform/video_frames';
import { DynamicListItem, type DynamicListItemProps } from './dynamic_list_item';

afterEach(cleanup);

/**
 * The JSON is spread over the defaults and the props over the handlers, so a case can replace
 * either, even with undefined. getByTestId accepts just one match, so a test that draws a second
 * card must call cleanup first.
 */
function card(json: Record<string, unknown>, props: Partial<DynamicListItemProps> = {}) {
  const handlers = {
    onOpenDetail: vi.fn(),
    onOpenAuthor: vi.fn(),
    onLike: vi.fn(async (liked: boolean) => !liked),
    onImageTap: vi.fn(),
  };
  const post = decodeDynamicPost({ id: '5', userId: 10002, createTime: null, ...json });
  render(<DynamicListItem post={post} index={0} timeSwitch={0} {...handlers} {...props} />);
  return { ...handlers, post, item: screen.getByTestId('dynamic_item') };
}

describe('the post card', () => {
  it('names the author by id when the name is missing, marks a hot post and draws the mood over the avatar', () => {
    // Any weight above zero earns the hot mark, so 0.5 is enough.
    const { item } = card({ name: null, weight: 0.5, signImg: 'https://a/mood.png' });
    expect(item).toHaveTextContent('10002');
    expect(within(item).getByAltText('热门')).toBeInTheDocument();
    expect(item.querySelector('.ts-post-sign')).toHaveAttribute('src', 'https://a/mood.png');
  });

  it('renders the text as text, never as markup', () => {
    const { item } = card({ content: '<img src=x onerror=alert(1)>好' });
    expect(item).toHaveTextContent('<img src=x onerror=alert(1)>好');
    expect(item.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });

  // The columns are the case, the joined addresses, the cover, whether a video tile is expected
  // and the number of picture cells. In the second row the cover alone makes it a video card, so
  // its two pictures give no cells.
  it.each([
    ['one mp4', 'https://a/v.mp4', null, true, 0],
    ['a cover over pictures', 'https://a/1.png;https://a/2.png', 'https://a/c.png', true, 0],
    ['two pictures', 'https://a/1.png;https://a/2.png', null, false, 2],
    ['nothing', null, null, false, 0],
  ])('%s: video tile %s, %i cells', (_case, images, cover, tile, cells) => {
    // jsdom can't decode video, so a grabber that finds no frame stands in for the real one.
    const restore = setVideoFrameGrabber({ grab: async () => null });
    const { item } = card({ images, cover });
    expect(within(item).queryByTestId('post.video_tile') !== null).toBe(tile);
    expect(item.querySelectorAll('.ts-post-cell')).toHaveLength(cells);
    restore();
  });

  it('fetches no picture from an address that is not a web one', () => {
    // Both addresses still get a cell, but each starts as failed and draws the retry view without
    // an img element. The avatar falls back to the default head.
    const { item } = card({ images: 'javascript:alert(1);file:///etc/passwd', head: 'javascript:x' });
    expect(item.querySelectorAll('.ts-post-cell img')).toHaveLength(0);
    expect(within(item).getAllByText('图片加载失败，点击重试')).toHaveLength(2);
    expect(item.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('opens the author from the avatar and the name, the post from the rest; a list of one user’s posts opens the post', () => {
    const first = card({ name: '晨星' });
    fireEvent.click(within(first.item).getByText('晨星'));
    expect(first.onOpenAuthor).toHaveBeenCalledWith('10002');
    expect(first.onOpenDetail).not.toHaveBeenCalled();
    fireEvent.click(first.item);
    expect(first.onOpenDetail).toHaveBeenCalledWith(first.post);
    cleanup();
    // Without onOpenAuthor the name has no click handler of its own, so the click bubbles up to
    // the card and opens the post.
    const own = card({ name: '晨星' }, { onOpenAuthor: undefined });
    fireEvent.click(within(own.item).getByText('晨星'));
    expect(own.onOpenDetail).toHaveBeenCalledTimes(1);
  });

  it('asks the like with the state shown and leaves the open alone', () => {
    const { item, onLike, onOpenDetail, post } = card({ isLike: 1, like: 3 });
    const like = within(item).getByTestId('post.like');
    expect(like).toHaveAttribute('data-count', '3');
    fireEvent.click(like);
    // The handler gets the state before the tap: isLike 1 arrives as true, and the answer decides
    // what is shown next.
    expect(onLike).toHaveBeenCalledWith(true, post);
    expect(onOpenDetail).not.toHaveBeenCalled();
  });

  it('sizes a loaded picture of a set to its shape and hands its tag to the tap', () => {
    const { item, onImageTap, post } = card({ images: 'https://a/1.png;https://a/2.png' });
    const picture = item.querySelector('.ts-post-cell img') as HTMLImageElement;
    // jsdom loads no pictures and reports no natural size, so the test sets 500 by 100 and fires
    // the load event itself. That shape is wide enough for the long-picture mark.
    Object.defineProperty(picture, 'naturalWidth', { value: 500 });
    Object.defineProperty(picture, 'naturalHeight', { value: 100 });
    fireEvent.load(picture);
    expect(within(item).getByText('长图')).toBeInTheDocument();
    // Only a loaded cell handles the tap itself; before that the click would pass through to the
    // card.
    fireEvent.click(picture);
    expect(onImageTap).toHaveBeenCalledWith(
      0,
      'https://a/1.png',
      ['https://a/1.png', 'https://a/2.png'],
      post,
      expect.any(String),
    );
  });

  it('draws a picture loaded before at once, without a spinner, in the size it had', () => {
    const first = card({ images: 'https://a/wide.png;https://a/other.png' });
    const picture = first.item.querySelector('.ts-post-cell img') as HTMLImageElement;
    Object.defineProperty(picture, 'naturalWidth', { value: 500 });
    Object.defineProperty(picture, 'naturalHeight', { value: 100 });
    fireEvent.load(picture);
    cleanup();
    // A different post shares the first address, which shows that sizes are remembered by address
    // and not by post. The second address is new and has to start with the spinner.
    const again = card({ id: '6', images: 'https://a/wide.png;https://a/new.png' });
    const [known, fresh] = again.item.querySelectorAll('.ts-post-cell');
    expect(known).toHaveAttribute('data-load-state', 'loaded');
    expect(within(known as HTMLElement).getByText('长图')).toBeInTheDocument();
    expect(known.querySelector('.ts-post-cell-wait')).toBeNull();
    expect(fresh).toHaveAttribute('data-load-state', 'loading');
  });
});
