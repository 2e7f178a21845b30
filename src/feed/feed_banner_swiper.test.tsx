/*
 * Renders four decoded banners in the swiper, clicks each one and checks which clicks reach
 * `onOpen`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeFeedBanner } from '../net/api/models/feed_records';
import { FeedBannerSwiper } from './feed_banner_swiper';
import { setUpCarouselDocument } from '../test/carousel_document';

setUpCarouselDocument();
afterEach(cleanup);

describe('FeedBannerSwiper', () => {
  it('opens only a banner whose status is 1', () => {
    const onOpen = vi.fn();
    const banners = [
      { banner: 'https://x/0.png', status: 0 },
      { banner: 'https://x/1.png', status: 1 },
      { banner: 'https://x/2.png' },
      { banner: 'https://x/3.png', status: 1 },
    ].map(decodeFeedBanner);
    render(<FeedBannerSwiper banners={banners} onOpen={onOpen} />);
    for (let i = 1; i <= banners.length; i += 1)
      fireEvent.click(screen.getByRole('button', { name: `横幅${i}` }));
    // Labels count from 1, but `onOpen` gets the zero-based index: clicking 横幅2 and 横幅4 gives 1
    // and 3. A missing status blocks opening just as 0 does.
    expect(onOpen.mock.calls).toEqual([[1], [3]]);
  });
});
