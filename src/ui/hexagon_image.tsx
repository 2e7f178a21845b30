import { NetworkImage } from './network_image';
import { scaleWidth } from './scale';

/** The flat-topped hexagon of a w × h box, as a CSS polygon in pixels. */
export function hexagonPoints(w: number, h: number): [number, number][] {
  return [
    [0.2 * w, 0],
    [0.8 * w, 0],
    [w, 0.5 * h],
    [0.8 * w, h],
    [0.2 * w, h],
    [0, 0.5 * h],
  ];
}

export const hexagonClipPath = (w: number, h: number): string =>
  `polygon(${hexagonPoints(w, h)
    .map(([x, y]) => `${x}px ${y}px`)
    .join(', ')})`;

export interface HexagonImageProps {
  width: number;
  height: number;
  url: string;
  alt?: string;
}

/** A network picture cut to a flat-topped hexagon (the album management page). */
export function HexagonImage({ width, height, url, alt = '照片' }: HexagonImageProps) {
  const innerW = width - 3;
  const innerH = height - 3;
  return (
    <div className="ts-hexagon" style={{ width, height, overflow: 'hidden', position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: scaleWidth(1),
          top: scaleWidth(1),
          width: innerW,
          height: innerH,
          background: '#FFFFFF',
          clipPath: hexagonClipPath(innerW, innerH),
        }}
      >
        <NetworkImage src={url} alt={alt} style={{ width: innerW, height: innerH }} />
      </div>
    </div>
  );
}
