import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { debugLog } from '../platform/log';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, useWillPop, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { appIcon } from '../ui/app_icon';
import { assetUrl } from '../ui/assets';
import { localFileUrl } from '../ui/local_file_url';
import { scaleFontSize, scaleHeight } from '../ui/scale';
import { SlideOutHero } from '../ui/slide_out_hero';
import { AlbumImageSwiperController, createAlbumImageSwiperState } from './album_image_swiper_controller';
import { NO_PAN, tapPoint, useZoomGestures } from './swiper_zoom';

const PAGE_GAP = 50;
const DOUBLE_TAP_MS = 250;
const LONG_PRESS_MS = 500;
/** A drag further than this closes the swiper; a shorter one springs back. */
const CLOSE_DRAG_DISTANCE = 150;
const SWIPE_DISTANCE = 50;
const MORE_ICON = 0xe65d;

/** Where the page draws its photo from: a file of the device, an app asset or the network. */
function photoSource(controller: AlbumImageSwiperController, address: string): string | undefined {
  const kind = controller.sourceKind();
  const fileUrl = localFileUrl(kind === 'file' ? address : null);
  if (kind === 'file') return fileUrl ?? undefined;
  return kind === 'asset' ? assetUrl(address) : address;
}

interface Drag {
  x: number;
  y: number;
  dx: number;
  dy: number;
  moved: boolean;
}

const AlbumPhotoPage = observer(function AlbumPhotoPage({
  controller,
  index,
  address,
  drag,
}: {
  controller: AlbumImageSwiperController;
  index: number;
  address: string;
  drag: Drag | null;
}) {
  const { state } = controller;
  useEffect(() => debugLog(`当前展示的图片地址 ---------> ${address}`), [address]);
  const source = photoSource(controller, address);
  const current = index === state.currentIndex;
  const zoom = current ? state.zoom : 1;
  const vertical = current && drag && !controller.isZoomed ? drag.dy : 0;
  const scale = zoom * controller.dragScale(vertical);
  const pan = current ? controller.pictureZoom.pan : NO_PAN;
  const style: CSSProperties = {
    transform: `translate(${pan.x}px, ${vertical + pan.y}px) scale(${scale})`,
    transition: drag || controller.isZoomed ? 'none' : 'transform 400ms ease-out',
  };
  return (
    <div className="ts-album-swiper-page" style={{ width: '100%', flex: 'none', marginRight: PAGE_GAP }}>
      <SlideOutHero
        tag={controller.usesHeroTransition && current ? state.heroTag : undefined}
        slide={{ offset: { x: 0, y: vertical }, scale }}
        slideType="onlyImage"
      >
        <img
          src={source}
          alt={`照片 ${index + 1}`}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', ...style }}
          onLoad={(e) =>
            controller.onPhotoDecoded(index, {
              width: e.currentTarget.naturalWidth,
              height: e.currentTarget.naturalHeight,
            })
          }
        />
      </SlideOutHero>
    </div>
  );
});

export const AlbumImageSwiperPage = observer(function AlbumImageSwiperPage({
  controller,
}: PageProps<AlbumImageSwiperController>) {
  const { state } = controller;
  const [overlayShown, setOverlayShown] = useState(true);
  const [drag, setDrag] = useState<Drag | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => state.overlayStream.listen(setOverlayShown), [state.overlayStream]);
  // the system back closes through the controller too, so the opener of local pictures hears what is left
  useWillPop(() => {
    if (!state.isFile) return true;
    controller.closeSwiper();
    return false;
  });
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  const images = state.images ?? [];
  const clearPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const gestures = useZoomGestures(controller.pictureZoom);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // a second finger: the pinch takes over from the drag and the press the first one began
    if (gestures.down(e)) {
      clearPress();
      if (drag?.moved) controller.onSlideEnd();
      setDrag(null);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    setDrag({ x: e.clientX, y: e.clientY, dx: 0, dy: 0, moved: false });
    const page = state.currentIndex;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      setDrag(null);
      void controller.showPhotoActionSheet(page);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // a zoomed photo is panned, the page stays
    if (gestures.move(e)) {
      clearPress();
      if (drag) setDrag(null);
      return;
    }
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    const moved = drag.moved || Math.hypot(dx, dy) > 8;
    if (moved && !drag.moved) {
      clearPress();
      controller.onSlideStart();
    }
    setDrag({ ...drag, dx, dy, moved });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    clearPress();
    const ended = drag;
    setDrag(null);
    if (gestures.up(e) || !ended) return;
    if (ended.moved) {
      controller.onSlideEnd();
      if (controller.isZoomed) return;
      if (Math.abs(ended.dx) > Math.abs(ended.dy)) {
        if (ended.dx <= -SWIPE_DISTANCE) controller.onSwiperPageChanged(state.currentIndex + 1);
        else if (ended.dx >= SWIPE_DISTANCE) controller.onSwiperPageChanged(state.currentIndex - 1);
      } else if (Math.hypot(ended.dx, ended.dy) > CLOSE_DRAG_DISTANCE) controller.closeSwiperOnTap();
      return;
    }
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      controller.toggleDoubleTapZoom(tapPoint(e));
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      controller.closeSwiperOnTap();
    }, DOUBLE_TAP_MS);
  };

  const slid = drag && !controller.isZoomed ? Math.hypot(drag.dx, drag.dy) : 0;
  const diagonalHalf = Math.hypot(window.innerWidth, window.innerHeight) / 2;
  const backdropAlpha = Math.min(1, Math.max(0, 1 - slid / diagonalHalf));
  const horizontal = drag && !controller.isZoomed && Math.abs(drag.dx) > Math.abs(drag.dy) ? drag.dx : 0;
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-state.currentIndex} * (100% + ${PAGE_GAP}px) + ${horizontal}px))`,
    transition: drag ? 'none' : 'transform 300ms ease-out',
  };

  return (
    <div
      className="ts-album-swiper"
      data-testid="album_swiper"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `url(${assetUrl('assets/vel_mora/theme_bg_image.png')}) center / cover no-repeat`,
      }}
    >
      <div
        data-testid="album_swiper.pager"
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0,0,0,${backdropAlpha})`,
          touchAction: 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(e) => {
          gestures.up(e);
          clearPress();
          setDrag(null);
          controller.onSlideEnd();
        }}
      >
        <div style={track}>
          {images.map((address, index) => (
            <AlbumPhotoPage
              key={`${index}:${address}`}
              controller={controller}
              index={index}
              address={address}
              drag={index === state.currentIndex ? drag : null}
            />
          ))}
        </div>
      </div>
      {overlayShown && (
        <div
          data-testid="album_swiper.overlay"
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            left: 0,
            right: 0,
            height: scaleHeight(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px',
          }}
        >
          <span
            data-testid="album_swiper.position"
            style={{ color: '#FFFFFF', fontFamily: 'numFont', fontSize: scaleFontSize(16), fontWeight: 500 }}
          >
            {controller.positionText}
          </span>
          {appIcon(MORE_ICON, {
            label: '更多',
            onTap: () => void controller.showPhotoActionSheet(state.currentIndex),
          })}
        </div>
      )}
    </div>
  );
});

export default definePage('/pre_pic_swiper_page', {
  bind: (route) =>
    registry.putIfAbsent(
      AlbumImageSwiperController,
      () => new AlbumImageSwiperController(createAlbumImageSwiperState(), route.args, tryAppNavigator),
    ),
  Page: AlbumImageSwiperPage,
});
