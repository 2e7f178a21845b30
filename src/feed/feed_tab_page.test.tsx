/*
 * Renders FeedTabPage over a real FeedListController and checks how banners, cards and the empty
 * view share a tab. State is filled before rendering, so the page draws from data the tests
 * choose. Taps are then judged by what they cause: a list request recorded by the stub server, or
 * a route on the app navigator.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { decodeFeedBanner } from '../net/api/models/feed_records';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { FeedListController } from './feed_tab_controller';
import { FeedTabPage } from './feed_tab_page';
import { setUpCarouselDocument } from '../test/carousel_document';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

setUpCarouselDocument();
afterEach(cleanup);

const banner = (status: number) =>
  decodeFeedBanner({ banner: 'https://a/banner.png', status, bannerCate: 0 });
/**
 * Each list request becomes "type:requestId", so "1:0" reads as the first page of tab 1.
 */
const listQueries = () =>
  stub.sentQueries('dynamic.list.get').map((q) => `${q.get('type') ?? ''}:${q.get('requestId') ?? ''}`);

function page(fill: (feed: FeedListController) => void = () => undefined): FeedListController {
  const feed = new FeedListController();
  // The fill runs in one action before the render, so the first drawing already shows it.
  runInAction(() => fill(feed));
  render(<FeedTabPage controller={feed} />);
  return feed;
}

describe('the feed tab page', () => {
  it('an empty tab says 暂无动态 under its banners, offers no pull-up, and its tap reloads that tab', async () => {
    page((feed) => {
      feed.state.specialBanners = [banner(1)];
      feed.state.squareBanners = [banner(1)];
    });
    const special = screen.getByTestId('feed.tab_1');
    expect(within(special).getByText('暂无动态')).toBeInTheDocument();
    // The page can place banners above the list or inside the empty view. Exactly one match shows
    // that an empty tab doesn't draw them in both places.
    expect(within(special).getAllByTestId('feed.banners')).toHaveLength(1);
    expect(within(special).queryByTestId('feed.list_1.footer')).toBeNull();
    fireEvent.click(within(special).getByTestId('feed.empty_1'));
    await vi.waitFor(() => expect(listQueries()).toEqual(['1:0']));
    // 关注 never shows banners
    expect(within(screen.getByTestId('feed.tab_2')).queryByTestId('feed.banners')).toBeNull();
  });

  it('shows the banners above a tab’s cards; only a banner whose status is 1 opens', async () => {
    page((feed) => {
      feed.state.squarePosts = [decodeDynamicPost({ id: '1', userId: 10002, content: '第1条' })];
      // The buttons are named by position, counted from 1: 横幅1 has status 0 and stays shut, 横幅2
      // has status 1 and opens.
      feed.state.squareBanners = [banner(0), banner(1)];
    });
    const square = screen.getByTestId('feed.tab_0');
    expect(within(square).getByText('第1条')).toBeInTheDocument();
    fireEvent.click(within(square).getByRole('button', { name: '横幅1' }));
    await Promise.resolve();
    expect(app.nav.currentName).not.toBe('/dynamic/banner_detail');
    fireEvent.click(within(square).getByRole('button', { name: '横幅2' }));
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/banner_detail'));
  });

  it('in an empty tab a banner that opens does only that: the tab does not reload under it', async () => {
    page((feed) => {
      feed.state.squareBanners = [banner(1)];
    });
    const empty = screen.getByTestId('feed.empty_0');
    // The banner lies inside the clickable empty view, so its click could also reach the handler
    // that reloads the tab.
    fireEvent.click(within(empty).getByRole('button', { name: '横幅1' }));
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/banner_detail'));
    // A reload would be sent shortly after the tap, so the check for no request waits 50 ms first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listQueries()).toEqual([]);
  });
});
