/*
 * Checks the dot arithmetic on its own, at resting, halfway, wrapped and empty positions, then
 * that the component puts the computed sizes on its elements. Expected widths are multiples of the
 * scaled base, so they hold at any screen scale.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scaleHeight } from './scale';
import { SwiperPageDots, pageDots } from './swiper_page_dots';

const base = scaleHeight(6);
const ACCENT = 'rgb(255, 206, 9)';
const GREY = '#CCCCCC';

describe('pageDots', () => {
  it('a resting page: that dot alone is four dots wide in the full accent colour', () => {
    const dots = pageDots(3, 1.0);
    // At 1.0 the floor and the ceiling are both page 1 and the fraction is 0, so that dot gets 1 +
    // 3 = 4 bases.
    expect(dots.map((d) => d.width)).toEqual([base, 4 * base, base]);
    expect(dots.map((d) => d.color)).toEqual([GREY, ACCENT, GREY]);
  });

  it('half way between two pages both dots share the emphasis', () => {
    const dots = pageDots(3, 1.5);
    expect(dots[1].width).toBeCloseTo(2.5 * base);
    expect(dots[2].width).toBeCloseTo(2.5 * base);
    expect(dots[1].strength).toBeCloseTo(0.65);
    // Strength 0.65 gives alpha round(165.75) = 166, and 166 / 255 is written as 0.651.
    expect(dots[1].color).toBe('rgba(255, 206, 9, 0.651)');
    expect(dots[0]).toMatchObject({ width: base, color: GREY });
  });

  it('past the last page of a looping swiper the second dot involved is the first', () => {
    const dots = pageDots(3, 2.6);
    // Position 2.6 lies between page 2 and page 3, which wraps to 0; the fraction 0.6 goes to dot
    // 0 and the remaining 0.4 to dot 2.
    expect(dots[2].strength).toBeCloseTo(0.3 + 0.7 * 0.4);
    expect(dots[0].strength).toBeCloseTo(0.3 + 0.7 * 0.6);
    expect(dots[0].width).toBeCloseTo(base * (1 + 3 * 0.6));
    expect(dots[1].color).toBe(GREY);
  });

  it('one item shows one wide dot; no items show none', () => {
    expect(pageDots(1, 0).map((d) => d.width)).toEqual([4 * base]);
    expect(pageDots(0, 0)).toEqual([]);
  });
});

describe('SwiperPageDots', () => {
  it('draws one keyed dot per page at its size', () => {
    render(<SwiperPageDots count={3} page={1} />);
    const dot = screen.getByTestId('Tessaropagination_1');
    expect(dot.style.width).toBe(`${4 * base}px`);
    expect(dot.style.height).toBe(`${base}px`);
    expect(screen.getByTestId('Tessaropagination_0').style.width).toBe(`${base}px`);
  });
});
