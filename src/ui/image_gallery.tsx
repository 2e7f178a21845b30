import { useDrag } from '@use-gesture/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appNavigator } from '../platform/nav';
import { createImageGalleryState, ImageGalleryController } from './image_gallery_model';
import { screenWidth } from './scale';
import { SlideToDismiss } from './slide_to_dismiss';
import { ZoomableView } from './zoomable_view';
import './image_gallery.css';

/** A second tap closer than this in time and place to the first makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
const PAGE_MS = 300;

export interface ImageGalleryProps<T> {
  items: readonly T[];
  initialIndex: number;
  /** Draws one item; `isCurrent` is true for the page on screen. */
  itemBuilder: (item: T, isCurrent: boolean) => ReactNode;
  maxScale?: number;
  minScale?: number;
  onClose: () => void;
  /** Told each page the user turns to. */
  onPageChanged?: (index: number) => void;
}

interface Tap {
  at: number;
  x: number;
  y: number;
}

/** Reports double taps on one page, in the page's own (unzoomed) coordinates. */
function useDoubleTap(controller: ImageGalleryController) {
  const down = useRef<Tap | null>(null);
  const lastUp = useRef<Tap | null>(null);
  const pointers = useRef(0);
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      pointers.current += 1;
      down.current = pointers.current === 1 ? { at: e.timeStamp, x: e.clientX, y: e.clientY } : null;
    },
    onPointerCancel: () => {
      pointers.current = Math.max(0, pointers.current - 1);
      down.current = null;
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      pointers.current = Math.max(0, pointers.current - 1);
      const start = down.current;
      down.current = null;
      if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) {
        lastUp.current = null;
        return;
      }
      const previous = lastUp.current;
      if (
        previous &&
        start.at - previous.at <= DOUBLE_TAP_MS &&
        Math.hypot(start.x - previous.x, start.y - previous.y) <= DOUBLE_TAP_SLOP
      ) {
        lastUp.current = null;
        // In the coordinates the zoom applies to, so the tapped point stays under the finger.
        const frame = e.currentTarget.closest('.ts-zoomable')?.getBoundingClientRect();
        const { scale, x, y } = controller.state.transform;
        controller.onDoubleTapDown({
          x: (start.x - (frame?.left ?? 0) - x) / scale,
          y: (start.y - (frame?.top ?? 0) - y) / scale,
        });
        controller.toggleGalleryZoom();
        return;
      }
      lastUp.current = { at: e.timeStamp, x: e.clientX, y: e.clientY };
    },
  };
}

const GalleryPage = observer(function GalleryPage<T>({
  controller,
  item,
  index,
  itemBuilder,
}: {
  controller: ImageGalleryController;
  item: T;
  index: number;
  itemBuilder: ImageGalleryProps<T>['itemBuilder'];
}) {
  const taps = useDoubleTap(controller);
  const current = controller.state.currentPage === index;
  return (
    <div
      className="ts-gallery-page"
      data-testid={`image_gallery.page.${index}`}
      aria-current={current}
      style={{ width: screenWidth() }}
      {...taps}
    >
      {itemBuilder(item, current)}
    </div>
  );
});

const GalleryPager = observer(function GalleryPager<T>({
  controller,
  items,
  itemBuilder,
}: {
  controller: ImageGalleryController;
  items: readonly T[];
  itemBuilder: ImageGalleryProps<T>['itemBuilder'];
}) {
  const { state } = controller;
  const [dragX, setDragX] = useState<number | null>(null);
  // A swipe that became a pinch along the way does not page.
  const pinched = useRef(false);
  const width = screenWidth();
  const canPage = state.pagingEnabled && items.length > 1;

  const bind = useDrag(
    ({ first, active, movement: [mx], velocity: [vx], direction: [dirX] }) => {
      if (first) pinched.current = false;
      if (state.pinching) pinched.current = true;
      if (active) {
        if (!state.pagingEnabled || pinched.current) return setDragX(null);
        const page = state.currentPage;
        // Past the first or last page the pager gives way only a little.
        const outward = (page === 0 && mx > 0) || (page === items.length - 1 && mx < 0);
        return setDragX(outward ? mx / 3 : mx);
      }
      setDragX(null);
      if (!state.pagingEnabled || pinched.current) return;
      const flung = vx > 0.3 && Math.sign(mx) === dirX;
      const step = Math.abs(mx) > width / 2 || flung ? -Math.sign(mx) : 0;
      const next = Math.min(items.length - 1, Math.max(0, state.currentPage + step));
      if (next !== state.currentPage) controller.onPageChanged(next);
    },
    { axis: 'x', enabled: canPage, pointer: { keys: false } },
  );

  return (
    <div className="ts-gallery-pager" data-testid="image_gallery.pager" {...bind()}>
      <div
        className="ts-gallery-track"
        style={{
          transform: `translateX(${-state.currentPage * width + (dragX ?? 0)}px)`,
          transition: dragX === null ? `transform ${PAGE_MS}ms ease-out` : 'none',
        }}
      >
        {items.map((item, index) => (
          <GalleryPage
            key={index}
            controller={controller}
            item={item}
            index={index}
            itemBuilder={itemBuilder}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Full-screen pictures side by side: swipe between them, double-tap or pinch to zoom, drag an unzoomed picture up
 * or down to close. While zoomed, drags pan the picture; paging resumes once it is panned to its edge.
 */
export const ImageGallery = observer(function ImageGallery<T>({
  items,
  initialIndex,
  itemBuilder,
  maxScale = 2.5,
  minScale = 1,
  onClose,
  onPageChanged,
}: ImageGalleryProps<T>) {
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, items.length - 1));
  const [controller] = useState(
    () => new ImageGalleryController(createImageGalleryState(start), items.length),
  );
  useEffect(() => () => controller.onClose(), [controller]);
  useEffect(
    () => (onPageChanged ? reaction(() => controller.state.currentPage, onPageChanged) : undefined),
    [controller, onPageChanged],
  );
  const { state } = controller;
  return (
    <div className="ts-gallery" data-testid="image_gallery" data-page={state.currentPage}>
      <ZoomableView
        transform={state.transform}
        onTransform={controller.setTransform}
        viewWidth={screenWidth()}
        minScale={minScale}
        maxScale={maxScale}
        onScaleChanged={controller.onScaleChanged}
        onLeftEdge={() => controller.onEdge('left')}
        onRightEdge={() => controller.onEdge('right')}
        onNoEdge={() => controller.onEdge('none')}
        onPinching={controller.setPinching}
      >
        <SlideToDismiss enabled={state.dismissEnabled && !state.pinching} onDismissed={onClose}>
          <GalleryPager controller={controller} items={items} itemBuilder={itemBuilder} />
        </SlideToDismiss>
      </ZoomableView>
    </div>
  );
});

/** Opens the gallery over the current page, which stays drawn beneath it; resolves when it closes. */
export function showImageGallery<T>(props: Omit<ImageGalleryProps<T>, 'onClose'>): Promise<void> {
  return appNavigator()
    .showDialog<void>((close) => <ImageGallery {...props} onClose={() => close()} />, {
      name: 'image_gallery',
      fullScreen: true,
      barrierDismissible: false,
    })
    .then(() => undefined);
}
