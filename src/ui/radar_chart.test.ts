/*
 * Checks the geometry behind the radar chart as plain numbers, with nothing rendered. Each test
 * calls `radarGeometry` on a 200 × 200 box, so the centre is (100, 100) and the radius 100, and
 * reads the expected positions off those figures.
 */
import { describe, expect, it } from 'vitest';
import { radarGeometry } from './radar_chart';

const NAMES = ['资金', '格局', '人脉', '自由度', '人气'];
/**
 * Sine and cosine leave tiny floating-point remainders, so computed coordinates are compared at
 * two decimals.
 */
const round = (v: number) => Math.round(v * 100) / 100;

describe('radar geometry', () => {
  it('places vertices by value: 0 at the centre, the maximum on the axis end, more beyond it', () => {
    const g = radarGeometry([0, 100, 50, 150, 100], NAMES, 100, 200, 200);
    expect(g.vertices[0]).toEqual({ x: 100, y: 100 });
    expect(g.vertices[1]).toEqual(g.axisEnds[1]);
    expect(round(g.vertices[2].x)).toBe(round(100 + (g.axisEnds[2].x - 100) / 2));
    // Values above the maximum are not clamped: 150 of 100 gives 1.5 × the radius of 100, so the
    // vertex lies 150 from the centre.
    const beyond = Math.hypot(g.vertices[3].x - 100, g.vertices[3].y - 100);
    expect(round(beyond)).toBe(150);
    // Axis 0 points straight up; the next one is clockwise, to the right.
    expect(g.axisEnds[0]).toEqual({ x: 100, y: 0 });
    expect(g.axisEnds[1].x).toBeGreaterThan(100);
  });

  it('sets the five labels beside their axis ends, away from the centre', () => {
    const g = radarGeometry([1, 1, 1, 1, 1], NAMES, 10, 200, 200);
    const [top, right1, right2, left2, left1] = g.labels;
    expect(top).toEqual({ text: '资金', x: 100, y: -25, anchor: 'middle' });
    expect(right1).toMatchObject({ text: '格局', anchor: 'start' });
    expect(round(right1.x)).toBe(round(g.axisEnds[1].x + 16));
    expect(round(right1.y)).toBe(round(g.axisEnds[1].y - 8));
    expect(right2.anchor).toBe('start');
    expect([left2.anchor, left1.anchor]).toEqual(['end', 'end']);
    expect(round(left1.x)).toBe(round(g.axisEnds[4].x - 16));
  });

  it('an axis pointing straight down puts its label below the end', () => {
    const g = radarGeometry([1, 1], ['上', '下'], 1, 200, 200);
    expect(g.labels[1]).toMatchObject({ x: 100, anchor: 'middle' });
    // Two axes are half a turn apart, so axis 1 ends at y = 200 and its label sits 20 below, at
    // 220.
    expect(round(g.labels[1].y)).toBe(220);
  });

  it('draws no more than five axes', () => {
    const g = radarGeometry([1, 2, 3, 4, 5, 6, 7], [...NAMES, '多', '余'], 10, 200, 200);
    expect(g.axisEnds).toHaveLength(5);
    expect(g.vertices).toHaveLength(5);
    expect(g.labels.map((l) => l.text)).toEqual(NAMES);
  });
});
