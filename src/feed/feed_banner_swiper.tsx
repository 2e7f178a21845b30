import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { FeedBanner } from '../net/api/models/feed_records';
import { NetworkImage } from '../ui/network_image';
import { scaleWidth, screenWidth } from '../ui/scale';
import { isWebAddress } from './post_media';
import './feed_banner_swiper.css';

/** A new banner every 4 s; a single one stays. */
const TURN_EVERY_MS = 4000;

const bannerUrl = (banner: FeedBanner): string | null =>
  banner.banner !== null && isWebAddress(banner.banner) ? banner.banner : null;

/**
 * The banners of a feed tab, turning by themselves and looping when there are two or more; the pages beside the
 * current one are drawn smaller. A tap opens a banner whose `status` is 1; the others do nothing.
 */
export function FeedBannerSwiper({
  banners,
  onOpen,
}: {
  banners: readonly FeedBanner[];
  onOpen: (index: number) => void;
}) {
  const loop = banners.length >= 2;
  const [viewport, carousel] = useEmblaCarousel({ loop, duration: 40 });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    carousel.on('reInit', onSelect);
    // turns while shown; a single banner has nowhere to turn to
    const timer = loop ? setInterval(() => carousel.scrollNext(), TURN_EVERY_MS) : undefined;
    return () => {
      clearInterval(timer);
      carousel.off('select', onSelect);
      carousel.off('reInit', onSelect);
    };
  }, [carousel, loop]);

  useEffect(() => {
    carousel?.reInit({ loop });
  }, [carousel, banners.length, loop]);

  const radius = scaleWidth(10);
  return (
    <div
      className="ts-feed-banners"
      data-testid="feed.banners"
      style={{
        margin: `${scaleWidth(12)}px ${scaleWidth(10)}px`,
        width: screenWidth() - scaleWidth(20),
        height: scaleWidth(160),
        borderRadius: radius,
      }}
    >
      <div className="ts-feed-banners-viewport" ref={viewport}>
        <div className="ts-feed-banners-track">
          {banners.map((banner, i) => {
            const url = bannerUrl(banner);
            return (
              <button
                type="button"
                key={i}
                className="ts-feed-banner"
                aria-label={`横幅${i + 1}`}
                data-current={i === current || undefined}
                style={{ borderRadius: radius }}
                onClick={(event) => {
                  if (banner.status !== 1) return;
                  // an empty tab draws its banners inside its own reload target: an opening tap is not a reload
                  event.stopPropagation();
                  onOpen(i);
                }}
              >
                {url && <NetworkImage src={url} alt="" style={{ width: '100%', height: '100%' }} />}
              </button>
            );
          })}
        </div>
      </div>
      <div className="ts-feed-banner-dots" aria-hidden="true">
        {banners.map((_, i) => (
          <span key={i} className={i === current ? 'ts-feed-banner-dot is-current' : 'ts-feed-banner-dot'} />
        ))}
      </div>
    </div>
  );
}
