/*
 * Shows a post's pictures in a square carousel and lets a tap open one full screen through the
 * parent's handler. A page first loads its picture hidden, learns its natural size from the load
 * event, and only then asks fitPostImage for box and scaling. Load failures are kept per page, so
 * one broken picture does not affect its neighbours. The carousel reports its selected page
 * through an event, which moves the dots.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { ImageLoadFailedView } from '../ui/network_image';
import { scaleHeight, screenWidth } from '../ui/scale';
import { timeBasedUuid } from '../ui/time_based_uuid';
import { fitPostImage, isWebAddress } from './post_media';

/** One page of the post's swiper: "图片加载中...", then the picture in its fitted size, or the retry view. */
function PostImagePage({
  url,
  count,
  tag,
  onTap,
}: {
  url: string;
  count: number;
  tag: string;
  onTap: () => void;
}) {
  // Null until the picture has loaded; until then it is in the page but hidden, under the waiting
  // text.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // An address that is not a web address starts as failed without a request, and retry does
  // nothing for it.
  const [failed, setFailed] = useState(!isWebAddress(url));
  const [attempt, setAttempt] = useState(0);
  if (failed) {
    return (
      <ImageLoadFailedView
        onRetry={() => {
          if (!isWebAddress(url)) return;
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  const W = screenWidth();
  const fitted = size ? fitPostImage(size.w, size.h, count, W, scaleHeight(300)) : undefined;
  // Undefined means not loaded yet and goes on to draw the waiting view; null is fitPostImage's
  // answer that there is nothing to draw.
  if (fitted === null) return <div />;
  const objectFit = fitted?.fit === 'cover' ? 'cover' : 'contain';
  // A side that the fit leaves open is '100%' along the direction it fills and 'auto' along the
  // other, which keeps the proportions.
  const image = {
    width: fitted?.width ?? (fitted?.fit === 'fitWidth' ? '100%' : 'auto'),
    height: fitted?.height ?? (fitted?.fit === 'fitHeight' || !fitted ? '100%' : 'auto'),
    objectFit,
  } as const;
  return (
    <div className="ts-post-image-page" onClick={onTap}>
      <div className="ts-post-image-box" style={fitted?.box ?? { width: '100%', height: '100%' }}>
        <img
          src={attempt === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}_retry=${attempt}`}
          alt="动态图片"
          data-hero-tag={tag}
          style={{ ...image, visibility: size ? 'visible' : 'hidden' }}
          onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
        />
        {!size && <span className="ts-post-image-wait">图片加载中...</span>}
        {fitted?.long && <span className="ts-post-long-mark">长图</span>}
      </div>
    </div>
  );
}

/** The post's pictures, one page each; two or more loop and show their dots. */
export function PostImageSwiper({
  urls,
  onTap,
}: {
  urls: readonly string[];
  /**
   * Gets the page's index and the tag of the present drawing, the same one its picture carries.
   */
  onTap: (index: number, tag: string) => void;
}) {
  const several = urls.length >= 2;
  const [viewport, carousel] = useEmblaCarousel({ loop: several });
  const [current, setCurrent] = useState(0);
  // a new tag at every drawing, as the picture's flight to the full-screen swiper expects
  const tag = timeBasedUuid();
  useEffect(() => {
    // The carousel is not there at the first run; the effect runs again once it is, and the
    // cleanup removes the listener so that it is not added twice.
    if (!carousel) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);
  const W = screenWidth();
  return (
    <div className="ts-post-swiper" style={{ width: W, height: W, paddingBottom: scaleHeight(4) }}>
      <div className="ts-post-swiper-viewport" ref={viewport}>
        <div className="ts-post-swiper-track">
          {urls.map((url, i) => (
            <div className="ts-post-swiper-page" key={`${i}:${url}`}>
              <PostImagePage url={url} count={urls.length} tag={tag} onTap={() => onTap(i, tag)} />
            </div>
          ))}
        </div>
      </div>
      {several && (
        <div className="ts-feed-banner-dots" aria-hidden="true">
          {urls.map((_, i) => (
            <span
              key={i}
              className={i === current ? 'ts-feed-banner-dot is-current' : 'ts-feed-banner-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
