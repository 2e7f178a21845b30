/*
 * Checks the title bar through what a user meets: a tap has to reach the callback, the highlight,
 * the controller and the visible panel together. The capsule's corners and the title style are
 * tested by exact values, which count on scaling leaving the design numbers as they are. The last
 * group covers the badge that wraps each title.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabControllerState } from './controls_state';
import { RedDotBadge } from './red_dot_badge';
import { TabTitleBar, tabTitleStyle } from './tab_title_bar';

const titles = ['关注', '粉丝', '好友'];
/**
 * The suffix keeps a page's text apart from its title, so a text query finds the panel's content
 * and not the tab.
 */
const pages = titles.map((t) => <p key={t}>{`${t}页`}</p>);

describe('TabTitleBar', () => {
  it('a tap tells onTap, selects the title and turns the pages; tapping it again moves to the same page', () => {
    const swiper = new TabControllerState(3, 0);
    const onTap = vi.fn();
    render(
      <TabTitleBar titles={titles} pages={pages} initialIndex={0} swiperController={swiper} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '好友' }));
    expect(onTap).toHaveBeenLastCalledWith(2);
    expect(swiper.index).toBe(2);
    expect(screen.getByRole('tab', { name: '好友' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'false');
    // The shown panel must lack the attribute altogether, not carry it as "false".
    expect(screen.getByText('好友页').closest('[role="tabpanel"]')).not.toHaveAttribute('aria-hidden');
    fireEvent.click(screen.getByRole('tab', { name: '好友' }));
    // Tapping the selected title still reports to the caller, although neither index changes.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(swiper.index).toBe(2);
  });

  it('the titles form one capsule: the first rounds its left corners, the last its right, a lone title all four', () => {
    const swiper = new TabControllerState(3, 1);
    const { unmount } = render(
      <TabTitleBar titles={titles} pages={pages} initialIndex={1} swiperController={swiper} onTap={null} />,
    );
    // The radius sits on the strip around the button, hence the parent. Its four values run from
    // the top left clockwise, so a rounded left side is the first and the fourth.
    const strip = (name: string) => screen.getByRole('tab', { name }).parentElement!.style.borderRadius;
    expect(strip('关注')).toBe('40px 0px 0px 40px');
    expect(strip('粉丝')).toBe('0px 0px 0px 0px');
    expect(strip('好友')).toBe('0px 40px 40px 0px');
    unmount();
    render(
      <TabTitleBar
        titles={['群聊']}
        pages={[<p key="g" />]}
        initialIndex={0}
        swiperController={new TabControllerState(1)}
      />,
    );
    // A lone title is both first and last, so both sides round.
    expect(strip('群聊')).toBe('40px 40px 40px 40px');
  });

  // The tag lowers the weight to 400 in both states, but changes the size only for a selected
  // title, from 16 to 14.
  it.each([
    [true, undefined, { color: '#FFFFFF', fontSize: 16, fontWeight: 600 }],
    [true, 'Message', { color: '#FFFFFF', fontSize: 14, fontWeight: 400 }],
    [false, undefined, { color: '#9795BB', fontSize: 14, fontWeight: 600 }],
    [false, 'Message', { color: 'rgba(151, 149, 187, 0.702)', fontSize: 14, fontWeight: 400 }],
  ])('title style: selected %s, tag %s', (selected, tag, expected) => {
    expect(tabTitleStyle(selected, { tag })).toEqual(expected);
  });

  it('the caller’s colours and size replace the defaults', () => {
    expect(tabTitleStyle(true, { selectedColor: '#111', selectedFontSize: 18 })).toMatchObject({
      color: '#111',
      fontSize: 18,
    });
    // An explicit colour wins even over the tag's translucent one.
    expect(tabTitleStyle(false, { unselectedColor: '#222', tag: 'Message' }).color).toBe('#222');
  });
});

describe('RedDotBadge', () => {
  it('shows and hides its dot without moving the child', () => {
    const { rerender } = render(<RedDotBadge child={<span>消息</span>} showBadge={false} testId="badge" />);
    // The dot stays in the document while hidden, so a class tells its state; the status role is
    // exposed only while it shows.
    expect(screen.getByTestId('badge.dot')).not.toHaveClass('ts-red-dot-shown');
    expect(screen.queryByRole('status')).toBeNull();
    rerender(<RedDotBadge child={<span>消息</span>} showBadge testId="badge" />);
    expect(screen.getByTestId('badge.dot')).toHaveClass('ts-red-dot-shown');
    expect(screen.getByRole('status', { name: '有新消息' })).toBeInTheDocument();
  });
});
