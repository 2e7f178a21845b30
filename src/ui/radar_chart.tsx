import { useId } from 'react';
import { scaleFontSize, scaleWidth } from './scale';

/** The chart has five dot colours, so it draws at most five axes. */
export const RADAR_MAX_AXES = 5;
const SIZE = 200;
const DOT_RADIUS = 4;

export interface Point {
  x: number;
  y: number;
}

export interface RadarLabel {
  text: string;
  /** Where the label's box starts (x) and its top (y); `anchor` says which side of the box x names. */
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
}

export interface RadarGeometry {
  centre: Point;
  axisEnds: Point[];
  vertices: Point[];
  labels: RadarLabel[];
}

/**
 * Where the chart's parts go in a box of `width` × `height`: axis 0 straight up, the others clockwise; a value of
 * `maximum` reaches its axis end. Labels sit beside their axis end, away from the centre.
 */
export function radarGeometry(
  values: readonly number[],
  labels: readonly string[],
  maximum: number,
  width: number,
  height: number,
): RadarGeometry {
  const shown = values.slice(0, RADAR_MAX_AXES);
  const n = shown.length;
  const centre = { x: width / 2, y: height / 2 };
  const radius = centre.y;
  const step = n > 0 ? (2 * Math.PI) / n : 0;
  const at = (i: number, r: number): Point => ({
    x: centre.x + r * Math.cos(i * step - Math.PI / 2),
    y: centre.y + r * Math.sin(i * step - Math.PI / 2),
  });
  const axisEnds = shown.map((_, i) => at(i, radius));
  const vertices = shown.map((v, i) => at(i, maximum > 0 ? (v / maximum) * radius : 0));
  // An axis end on the centre line would read a hair off it in floating point.
  const onCentre = (x: number) => Math.abs(x - centre.x) < 1e-6;
  const placed = axisEnds.map((end, i): RadarLabel => {
    const text = labels[i] ?? '';
    if (onCentre(end.x)) {
      const y = end.y >= centre.y ? end.y + scaleWidth(20) : end.y - scaleWidth(25);
      return { text, x: end.x, y, anchor: 'middle' };
    }
    const y = end.y - scaleWidth(8);
    return end.x < centre.x
      ? { text, x: end.x - scaleWidth(16), y, anchor: 'end' }
      : { text, x: end.x + scaleWidth(16), y, anchor: 'start' };
  });
  return { centre, axisEnds, vertices, labels: placed };
}

/** The outline's sweep colour at angle θ around the centre (0 pointing right, growing clockwise). */
function sweepColour(centre: Point, p: Point): string {
  const turn = Math.atan2(p.y - centre.y, p.x - centre.x) / (2 * Math.PI);
  const t = turn < 0 ? turn + 1 : turn;
  const from = [0x4d, 0xc1, 0xfb];
  const to = [0xc6, 0xec, 0xff];
  const [r, g, b] = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  return `rgb(${r}, ${g}, ${b})`;
}

const pointsOf = (points: Point[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

/** A user's ratings as a radar: one axis per rating, the ratings a filled polygon, the names in white. */
export function RadarChart({
  values,
  labels,
  maximum,
}: {
  values: readonly number[];
  labels: readonly string[];
  maximum: number;
}) {
  const id = useId();
  const g = radarGeometry(values, labels, maximum, SIZE, SIZE);
  const first = g.vertices[0] ?? g.centre;
  const fillId = `${id}-fill`;
  const outlineId = `${id}-outline`;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      overflow="visible"
      role="img"
      aria-label={g.labels.map((l, i) => `${l.text} ${values[i]}`).join('，')}
      data-testid="radar_chart"
    >
      <defs>
        <linearGradient
          id={fillId}
          gradientUnits="userSpaceOnUse"
          x1={g.centre.x}
          y1={g.centre.y}
          x2={first.x}
          y2={first.y}
        >
          <stop offset="0" stopColor="#71CFFC" stopOpacity={0.8} />
          <stop offset="1" stopColor="#A3E1FF" stopOpacity={0.8} />
        </linearGradient>
        {/* SVG has no sweep gradient: each edge of the outline runs between the sweep's colours at its ends. */}
        {g.vertices.map((v, i) => {
          const next = g.vertices[(i + 1) % g.vertices.length];
          return (
            <linearGradient
              key={`edge-${i}`}
              id={`${outlineId}-${i}`}
              gradientUnits="userSpaceOnUse"
              x1={v.x}
              y1={v.y}
              x2={next.x}
              y2={next.y}
            >
              <stop offset="0" stopColor={sweepColour(g.centre, v)} />
              <stop offset="1" stopColor={sweepColour(g.centre, next)} />
            </linearGradient>
          );
        })}
      </defs>
      {g.labels.map((l, i) => (
        <text
          key={`label-${i}`}
          x={l.x}
          y={l.y}
          textAnchor={l.anchor}
          dominantBaseline="hanging"
          fill="#FFFFFF"
          fontWeight={700}
          fontSize={scaleFontSize(12)}
        >
          {l.text}
        </text>
      ))}
      {g.axisEnds.map((end, i) => (
        <line
          key={`axis-${i}`}
          x1={g.centre.x}
          y1={g.centre.y}
          x2={end.x}
          y2={end.y}
          stroke="#BDEAFF"
          strokeWidth={1}
        />
      ))}
      <polygon points={pointsOf(g.axisEnds)} fill="none" stroke="#BDEAFF" strokeWidth={1} />
      <polygon points={pointsOf(g.vertices)} fill={`url(#${fillId})`} data-testid="radar_chart.ratings" />
      {g.vertices.map((v, i) => {
        const next = g.vertices[(i + 1) % g.vertices.length];
        return (
          <line
            key={`edge-${i}`}
            x1={v.x}
            y1={v.y}
            x2={next.x}
            y2={next.y}
            stroke={`url(#${outlineId}-${i})`}
            strokeWidth={1.2}
            strokeLinecap="round"
          />
        );
      })}
      {g.vertices.map((v, i) => (
        <circle key={`dot-${i}`} cx={v.x} cy={v.y} r={DOT_RADIUS} fill="transparent" />
      ))}
    </svg>
  );
}
