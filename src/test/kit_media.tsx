import { useState } from 'react';
import { appNavigator } from '../platform/nav';
import { RadarChart } from '../ui/radar_chart';
import { NetworkVideoPlayer } from '../ui/network_video_player';
import { ChatVideoPlayer, VideoThumbnailView, type ChatVideoMessage } from '../ui/video_views';
import { assetUrl } from '../ui/assets';
import { showImageGallery } from '../ui/image_gallery';
import { FloatingCallWindow } from '../call/floating_call_window';

/** The gallery over pictures given by asset name, each drawn to fit its page, as the chat's builder does. */
export function showPictureGallery(names: string[], initialIndex: number): Promise<void> {
  return showImageGallery({
    items: names,
    initialIndex,
    itemBuilder: (name, isCurrent) => (
      <img
        src={assetUrl(name)}
        alt={name}
        data-current={isCurrent}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    ),
  });
}

type VideoSample =
  | { view: 'chat'; message: ChatVideoMessage }
  | { view: 'thumbnail'; videoUrl: string; coverUrl?: string }
  | { view: 'network'; url: string };

/** One video view full screen over the page, with a close button; the network player can switch addresses. */
function VideoSampleView({ sample, close }: { sample: VideoSample; close: () => void }) {
  const [url, setUrl] = useState(sample.view === 'network' ? sample.url : '');
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {sample.view === 'chat' && <ChatVideoPlayer message={sample.message} shown />}
      {sample.view === 'thumbnail' && (
        <div style={{ width: 160, height: 120 }}>
          <VideoThumbnailView videoUrl={sample.videoUrl} coverUrl={sample.coverUrl} />
        </div>
      )}
      {sample.view === 'network' && (
        <div style={{ height: 350 }}>
          <NetworkVideoPlayer url={url} />
          <input aria-label="视频地址" onChange={(e) => setUrl(e.target.value)} />
        </div>
      )}
      <button type="button" style={{ position: 'absolute', bottom: 0, left: 0 }} onClick={close}>
        关闭
      </button>
    </div>
  );
}

export function showVideoSample(sample: VideoSample): Promise<void> {
  return appNavigator()
    .showDialog<void>((close) => <VideoSampleView sample={sample} close={() => close()} />, {
      name: 'video_sample',
      fullScreen: true,
    })
    .then(() => undefined);
}

/** The radar chart on the app's dark ground, as the user home page shows it. */
export function showRadarChart(values: number[], labels: string[], maximum: number): Promise<void> {
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#1B1F4B',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <RadarChart values={values} labels={labels} maximum={maximum} />
          <button type="button" onClick={() => close()}>
            关闭
          </button>
        </div>
      ),
      { name: 'radar_chart', fullScreen: true },
    )
    .then(() => undefined);
}

/** The call's floating window over an empty call page, as the call page shows it in its floating mode. */
export function showFloatingCallWindow(): Promise<void> {
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div style={{ position: 'absolute', inset: 0, background: '#14101D' }}>
          <FloatingCallWindow>
            <div style={{ width: 96, height: 128, background: '#333', color: '#fff' }}>通话中</div>
          </FloatingCallWindow>
          <button type="button" style={{ position: 'absolute', bottom: 0, right: 0 }} onClick={() => close()}>
            关闭
          </button>
        </div>
      ),
      { name: 'floating_call_window', fullScreen: true },
    )
    .then(() => undefined);
}

/**
 * A list of thumbnails, as an album or a post shows them: a tap opens the album swiper at that picture, its
 * thumbnail carrying the tag the swiper's picture flies from and back to.
 */
export function showHeroThumbnails(images: string[]): Promise<void> {
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div style={{ position: 'absolute', inset: 0, background: '#1B1F4B', padding: 40 }}>
          {images.map((image, index) => (
            <button
              key={image}
              type="button"
              aria-label={`缩略图${index + 1}`}
              style={{ width: 80, height: 80, margin: 8, padding: 0, border: 0 }}
              onClick={() =>
                void appNavigator().push('/pre_pic_swiper_page', {
                  index,
                  images,
                  photoList: [],
                  isSelf: false,
                  isLocal: true,
                  uuid: `kit-hero-${index}`,
                })
              }
            >
              <img
                src={assetUrl(image)}
                alt=""
                data-hero-tag={`kit-hero-${index}`}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </button>
          ))}
          <button type="button" onClick={() => close()}>
            关闭
          </button>
        </div>
      ),
      { name: 'hero_thumbnails', fullScreen: true },
    )
    .then(() => undefined);
}
