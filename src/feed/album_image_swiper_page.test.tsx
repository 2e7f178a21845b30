/*
 * Renders the swiper page through a real navigator and checks what a visitor and the owner of an
 * album see. Each test opens a base page, then the swiper above it, and waits for the position
 * text before touching anything. The registry is emptied around each test because the page takes
 * its controller from there.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, setAppNavigator, type RouteDef } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpCarouselDocument } from '../test/carousel_document';
import module from './album_image_swiper_page';

setUpCarouselDocument();

function args(n: number, index: number, isSelf: boolean) {
  const photoList = Array.from({ length: n }, (_, i) => ({ id: i, path: `https://img/${i}.png` }));
  return { index, images: photoList.map((p) => p.path), photoList, isSelf, uuid: 'u' };
}

let nav: Navigator;

beforeEach(() => {
  // The page reuses a registered controller if there is one, so a leftover would show the previous
  // test's photos.
  registry.reset();
  const routes: RouteDef[] = [
    { name: '/base', load: async () => ({ default: { Page: () => <p>base</p> } }) },
    { name: '/pre_pic_swiper_page', load: async () => ({ default: module }), transition: 'none' },
  ];
  nav = new Navigator({ routes, notFound: routes[0] });
  setAppNavigator(nav);
});

afterEach(() => registry.reset());

async function openSwiper(a: unknown) {
  render(<NavigatorView nav={nav} />);
  // Neither opening is awaited; the search for the position text below does the waiting.
  void nav.openPath('/base', undefined, { mode: 'replaceAll' });
  void nav.openPath('/pre_pic_swiper_page', a);
  return screen.findByTestId('album_swiper.position');
}

describe('AlbumImageSwiperPage', () => {
  it('shows the position over the photos and offers delete only to the owner', async () => {
    const user = userEvent.setup();
    expect((await openSwiper(args(5, 2, false))).textContent).toBe('3/5');
    // Every photo has its own image element at once, not just the one on screen.
    expect(screen.getAllByRole('img', { name: /照片/ })).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: '更多' }));
    const sheet = await screen.findByTestId('overlay.action_sheet');
    expect(within(sheet).getByText('保存图片')).toBeInTheDocument();
    // The save entry was found first, so the sheet is filled and a null here really means that
    // delete is not offered.
    expect(within(sheet).queryByText('删除此照片')).toBeNull();
  });

  it('the owner sees "删除此照片"', async () => {
    const user = userEvent.setup();
    await openSwiper(args(2, 0, true));
    await user.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('删除此照片')).toBeInTheDocument();
  });
});
