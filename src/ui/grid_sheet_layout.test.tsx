/*
 * Checks how the grid splits tiles into pages and how its dots follow a swipe. The page arithmetic
 * is tested on the plain function; the rest renders the component and finds pages, dots and pager
 * by test id. Nothing really scrolls: the swipe test sets the pager's width and offset by hand and
 * fires the event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GridSheetLayout, gridPageCount } from './grid_sheet_layout';

const tiles = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`礼物${i + 1}`}</span>);

describe('GridSheetLayout', () => {
  it.each([
    [0, 0],
    [1, 1],
    [8, 1],
    [9, 2],
    [17, 3],
  ])('%i tiles make %i pages', (n, pages) => expect(gridPageCount(n)).toBe(pages));

  it('eight tiles to a page: the ninth alone at the top left of the second page', () => {
    render(<GridSheetLayout items={tiles(9)} />);
    expect(screen.getByTestId('grid_sheet.page_0').children).toHaveLength(8);
    const second = screen.getByTestId('grid_sheet.page_1');
    expect(second.children).toHaveLength(1);
    expect(second.textContent).toBe('礼物9');
    expect(screen.queryByTestId('grid_sheet.page_2')).toBeNull();
  });

  it('the current page’s dot is wide and white; swiping to the second page moves it', () => {
    render(<GridSheetLayout items={tiles(9)} />);
    const dot = (i: number) => screen.getByTestId(`grid_sheet.dot_${i}`);
    expect([dot(0).style.width, dot(0).style.background]).toEqual(['11px', 'rgb(255, 255, 255)']);
    expect(dot(1).style.width).toBe('6px');
    const pager = screen.getByTestId('grid_sheet.pager');
    // Without real layout clientWidth reads 0 and the scroll handler returns early; 343 / 343
    // gives 1, the second page.
    Object.defineProperty(pager, 'clientWidth', { value: 343, configurable: true });
    pager.scrollLeft = 343;
    fireEvent.scroll(pager);
    expect([dot(1).style.width, dot(1).style.background]).toEqual(['11px', 'rgb(255, 255, 255)']);
    expect([dot(0).style.width, dot(0).style.background]).toEqual(['6px', 'rgb(170, 170, 170)']);
  });

  it('the page count stays as it was built when the items change', () => {
    const { rerender } = render(<GridSheetLayout items={tiles(3)} />);
    // Twelve tiles would make two pages in a fresh layout, but a rerender keeps the mounted
    // component's state.
    rerender(<GridSheetLayout items={tiles(12)} />);
    expect(screen.queryByTestId('grid_sheet.page_1')).toBeNull();
  });
});
