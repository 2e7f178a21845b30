/*
 * Draws the full-screen photo viewer and turns gestures into calls on its controller. The
 * controller's observable state holds the index, zoom and overlay flag, while the running drag
 * comes from the pointer hook and is passed down to the current photo. A drag moves and shrinks
 * that photo and fades the black backdrop; on release it turns the page, closes the viewer or lets
 * the photo glide back. The route definition at the end takes the controller from the registry, or
 * creates it from the route's arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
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
import {
  CLOSE_DRAG_DISTANCE,
  SWIPER_PAGE_STYLE,
  turnBySwipe,
  useSwiperPager,
  useSwiperPointer,
  type SwiperDrag,
} from './swiper_pointer';
import { NO_PAN } from './swiper_zoom';

const MORE_ICON = 0xe65d;

/** Where the page draws its photo from: a file of the device, an app asset or the network. */
function photoSource(controller: AlbumImageSwiperController, address: string): string | undefined {
  const kind = controller.sourceKind();
  // Other kinds pass null here and don't use the result; they return from the last line.
  const fileUrl = localFileUrl(kind === 'file' ? address : null);
  // A null address becomes undefined, so React leaves the src attribute out.
  if (kind === 'file') return fileUrl ?? undefined;
  return kind === 'asset' ? assetUrl(address) : address;
}

/**
 * Carries the drag's sideways and vertical distance: the vertical part moves the photo, and both
 * together decide what a release does.
 */
interface Drag extends SwiperDrag {
  dx: number;
  dy: number;
}

/**
 * One photo of the strip. Zoom, pan and drag belong to the photo on screen, so its neighbours are
 * drawn fitted and unmoved whatever the shared state says.
 */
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
  // Tied to the address, so the re-renders during a drag don't log it again.
  useEffect(() => debugLog(`当前展示的图片地址 ---------> ${address}`), [address]);
  const source = photoSource(controller, address);
  const current = index === state.currentIndex;
  const zoom = current ? state.zoom : 1;
  // A zoomed photo ignores the drag here, because its movement comes from the pan instead.
  const vertical = current && drag && !controller.isZoomed ? drag.dy : 0;
  // A fitted photo dragged down 300 pixels gets 1 * 0.5 = 0.5; one zoomed to 2 keeps 2, since its
  // vertical drag counts as 0.
  const scale = zoom * controller.dragScale(vertical);
  const pan = current ? controller.pictureZoom.pan : NO_PAN;
  // Translate stands before scale, so the shift stays in screen pixels and isn't multiplied by the
  // zoom. The transition is off during a drag so the photo keeps up with the finger, and back on
  // at release so it glides home.
  const style: CSSProperties = {
    transform: `translate(${pan.x}px, ${vertical + pan.y}px) scale(${scale})`,
    transition: drag || controller.isZoomed ? 'none' : 'transform 400ms ease-out',
  };
  return (
    <div className="ts-album-swiper-page" style={SWIPER_PAGE_STYLE}>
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
  const { overlayShown, drag, pager, bind } = useSwiperPointer<Drag>(controller, {
    begin: (at) => ({ x: at.clientX, y: at.clientY, dx: 0, dy: 0, moved: false }),
    follow: (drag, _e, dx, dy, moved) => ({ ...drag, dx, dy, moved }),
    release: (ended) => {
      // The larger direction decides: 80 across and 20 down goes to page turning. Otherwise the
      // whole length of the drag must exceed the closing distance, and dragging up counts like
      // dragging down. A shorter one does nothing here.
      if (Math.abs(ended.dx) > Math.abs(ended.dy)) turnBySwipe(controller, ended.dx);
      else if (Math.hypot(ended.dx, ended.dy) > CLOSE_DRAG_DISTANCE) controller.closeSwiperOnTap();
    },
    doubleTap: (at) => controller.toggleDoubleTapZoom(at),
    longPress: (page) => void controller.showPhotoActionSheet(page),
  });
  // a zoomed photo is panned, not paged
  const { viewport, track } = useSwiperPager(controller, () => !controller.isZoomed);

  // the system back closes through the controller too, so the opener of local pictures hears what is left
  useWillPop(() => {
    // True lets the navigator go back by itself. For device files the controller pops with the
    // remaining pictures, so false stops the plain back step that would carry no list.
    if (!state.isFile) return true;
    controller.closeSwiper();
    return false;
  });

  const images = state.images ?? [];
  // Stays 0 for a zoomed photo, so panning never fades the backdrop.
  const slid = drag && !controller.isZoomed ? Math.hypot(drag.dx, drag.dy) : 0;
  // The backdrop is fully clear once the drag reaches half the window's diagonal. In a 600 by 800
  // window that is 500 pixels, so a drag of 250 gives an alpha of 0.5.
  const diagonalHalf = Math.hypot(window.innerWidth, window.innerHeight) / 2;
  const backdropAlpha = Math.min(1, Math.max(0, 1 - slid / diagonalHalf));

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
        ref={(el) => {
          // Both hooks need this same element, so one callback serves them. It also runs with null
          // when the element goes away, which clears the two.
          pager.current = el;
          viewport(el);
        }}
        data-testid="album_swiper.pager"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: `rgba(0,0,0,${backdropAlpha})`,
          touchAction: 'none',
        }}
        {...bind()}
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
            // The index is read at the moment of the tap, so the menu acts on the photo then on
            // screen.
            onTap: () => void controller.showPhotoActionSheet(state.currentIndex),
          })}
        </div>
      )}
    </div>
  );
});

export default definePage('/pre_pic_swiper_page', {
  // An already registered controller is kept along with its state, and the new route's arguments
  // are then not read. The navigator is handed over as a function that the controller calls when
  // it closes.
  bind: (route) =>
    registry.putIfAbsent(
      AlbumImageSwiperController,
      () => new AlbumImageSwiperController(createAlbumImageSwiperState(), route.args, tryAppNavigator),
    ),
  Page: AlbumImageSwiperPage,
});
