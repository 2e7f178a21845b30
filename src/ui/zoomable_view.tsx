import { useGesture } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import {
  clampTransform,
  IDENTITY,
  zoomReport,
  type ViewTransform,
  type ZoomEdge,
} from './image_gallery_model';
import './zoomable_view.css';

export interface ZoomableViewProps {
  children: ReactNode;
  /** The shared zoom; without it the view keeps its own, starting unzoomed. */
  transform?: ViewTransform;
  onTransform?: (t: ViewTransform) => void;
  /** The width the edge checks measure against (the screen's). */
  viewWidth: number;
  minScale?: number;
  maxScale?: number;
  onScaleChanged?: (scale: number) => void;
  onLeftEdge?: () => void;
  onRightEdge?: () => void;
  onNoEdge?: () => void;
  /** Two fingers went down (true) or lifted (false): drags of the views inside must not act on a pinch. */
  onPinching?: (pinching: boolean) => void;
}

/** Pinch to zoom and, while zoomed, drag to pan; reports the scale and which edge of the content is on screen. */
export function ZoomableView({
  children,
  transform,
  onTransform,
  viewWidth,
  minScale = 1,
  maxScale = 2.5,
  onScaleChanged,
  onLeftEdge,
  onRightEdge,
  onNoEdge,
  onPinching,
}: ZoomableViewProps) {
  const [own, setOwn] = useState<ViewTransform>(IDENTITY);
  const current = transform ?? own;
  const frame = useRef<HTMLDivElement>(null);
  const lastScale = useRef(current.scale);
  const limits = { min: Math.max(1, minScale), max: maxScale };

  const update = (next: ViewTransform) => {
    const el = frame.current;
    const size = { width: el?.clientWidth ?? viewWidth, height: el?.clientHeight ?? 0 };
    const t = clampTransform(next, size, limits);
    if (onTransform) onTransform(t);
    else setOwn(t);
    const report = zoomReport(t, viewWidth, lastScale.current);
    if (report.scale !== undefined) {
      lastScale.current = report.scale;
      onScaleChanged?.(report.scale);
    }
    const edges: Record<ZoomEdge, (() => void) | undefined> = {
      left: onLeftEdge,
      right: onRightEdge,
      none: onNoEdge,
    };
    if (report.edge) edges[report.edge]?.();
  };

  const bind = useGesture(
    {
      onPinchStart: () => onPinching?.(true),
      onPinchEnd: () => onPinching?.(false),
      onPinch: ({ first, movement: [ratio], origin: [ox, oy], memo }) => {
        const rect = frame.current?.getBoundingClientRect();
        const start = (first ? undefined : (memo as { from: ViewTransform; cx: number; cy: number })) ?? {
          from: current,
          cx: (ox - (rect?.left ?? 0) - current.x) / current.scale,
          cy: (oy - (rect?.top ?? 0) - current.y) / current.scale,
        };
        const scale = start.from.scale * ratio;
        const px = ox - (rect?.left ?? 0);
        const py = oy - (rect?.top ?? 0);
        update({ scale, x: px - start.cx * scale, y: py - start.cy * scale });
        return start;
      },
      onDrag: ({ delta: [dx, dy], pinching }) => {
        if (pinching || current.scale <= 1) return;
        update({ scale: current.scale, x: current.x + dx, y: current.y + dy });
      },
    },
    // Two fingers are followed by their touch events, which every phone browser sends.
    { drag: { pointer: { keys: false } }, pinch: { pointer: { touch: true } } },
  );

  return (
    <div ref={frame} className="ts-zoomable" data-testid="zoomable_view" {...bind()}>
      <div
        className="ts-zoomable-content"
        data-testid="zoomable_view.content"
        data-scale={current.scale}
        style={{ transform: `matrix(${current.scale}, 0, 0, ${current.scale}, ${current.x}, ${current.y})` }}
      >
        {children}
      </div>
    </div>
  );
}
