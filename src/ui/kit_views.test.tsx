/*
 * Renders the kit's views and checks what a user sees and what a tap does. Tests that involve
 * moving between pages mount a navigator with small test routes, act on it, and flush so that
 * pending navigation settles before they look at the screen. The others render a view alone and
 * read its styles, roles or handler calls. Overlay and platform settings are shared beyond a
 * single render, so the tests that change them also bring them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/device';
import { overlayStore } from '../platform/overlay/overlay_store';
import { AppTextField } from './app_text_field';
import { AppGradients } from './app_gradients';
import { AppIcon, AppIcons } from './app_icon';
import { AvatarImage, avatarBox } from './avatar';
import { CheckOptionRow } from './check_option_row';
import { goBack } from './go_back';
import { GradientButton } from './gradient_button';
import { hexagonPoints } from './hexagon_image';
import { KeepAliveTabPage } from './keep_alive_tab_page';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { showNoviceGuide, type NoviceGuideModel } from './novice_guide';
import { SimpleAppBar } from './simple_app_bar';
import { StandardAppBar } from './standard_app_bar';
import { ThemedScaffold } from './themed_scaffold';

/**
 * The first entry is the page the navigator starts on, and the avatar test picks the preview page
 * by its position, 3, so the order matters.
 */
const routes = [
  viewRoute('/first', () => <StandardAppBar titleText="首页" />),
  viewRoute('/second', () => <StandardAppBar titleText="第二页" title={<span>不显示</span>} />),
  viewRoute('/simple', () => <SimpleAppBar title="简单页" />),
  viewRoute('/preview_image'),
];

describe('app bars', () => {
  it('show the back arrow only on a page that can go back; it pops with true and closes the loading overlay', async () => {
    const nav = await mountNavigator(routes);
    // The start page has nothing beneath it, hence no back arrow.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    let result: unknown;
    // The promise of the pushed page settles when that page is popped, so its result is collected
    // here and compared after the tap.
    act(() => void nav.openPath('/second').then((r) => (result = r)));
    await flush();
    expect(screen.getByText('第二页')).toBeInTheDocument();
    // A given titleText wins over the title node.
    expect(screen.queryByText('不显示')).toBeNull();
    // Opened on purpose before going back, to show that the back arrow also closes it.
    act(() => overlayStore.showLoading('加载中...'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(result).toBe(true);
    expect(overlayStore.loading).toBeNull();
    expect(nav.currentName).toBe('/first');
  });

  it('SimpleAppBar: back picture on a pushed page, title from the start', async () => {
    const nav = await mountNavigator(routes);
    act(() => void nav.openPath('/simple'));
    await flush();
    expect(screen.getByRole('heading', { name: '简单页' })).toBeInTheDocument();
    // The last match belongs to the page on top; taking the last one also holds if an earlier page
    // contributes a button of the same name.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await flush();
    expect(nav.currentName).toBe('/first');
  });
});

describe('ThemedScaffold', () => {
  it.each([
    [undefined, true, 'url("/assets/vel_mora/theme_bg_image.png")'],
    ['assets/vel_mora/other.png', true, 'url("/assets/vel_mora/other.png")'],
    ['https://cdn.example/bg.png', true, 'url("https://cdn.example/bg.png")'],
    ['https://cdn.example/bg.png', false, 'none'],
  ])('background %s (shown %s) draws %s', (backgroundImage, showBackground, css) => {
    render(
      <ThemedScaffold testId="frame" backgroundImage={backgroundImage} showBackground={showBackground} />,
    );
    // An asset path gets a leading slash, a network address passes unchanged, and no background
    // picture given means the default one. Switching the background off gives "none" even with an
    // address set.
    expect(screen.getByTestId('frame').style.backgroundImage).toBe(css);
  });
});

describe('GradientButton', () => {
  it.each([
    ['the amber gradient by default', {}, 'linear-gradient(to right, rgb(255, 206, 9), rgb(255, 118, 67))'],
    [
      'a flat background colour',
      { backgroundColor: '#123456' },
      'linear-gradient(to right, rgb(18, 52, 86), rgb(18, 52, 86))',
    ],
    [
      'nothing when no-gradient wins over a gradient',
      { noGradient: true, gradient: AppGradients.violetGradient },
      '',
    ],
  ])('paints %s', (_case, props, image) => {
    render(<GradientButton text="按钮" {...props} />);
    // The DOM reports colours as rgb, so #123456 reads as 18, 52, 86. A flat colour is painted as
    // a gradient with two equal ends, and noGradient leaves the image empty although a gradient is
    // given.
    expect(screen.getByRole('button', { name: '按钮' }).style.backgroundImage).toBe(image);
  });

  it('shows a child in place of the label', () => {
    render(
      <GradientButton text="看不见" onTap={() => undefined}>
        <i>图标</i>
      </GradientButton>,
    );
    expect(screen.queryByText('看不见')).toBeNull();
    expect(screen.getByText('图标')).toBeInTheDocument();
  });
});

describe('HexagonImage', () => {
  it('cuts its 97 × 97 inner box at 19.4 and 77.6 across and 48.5 down', () => {
    // The corners lie at 20% and 80% of the width and at half the height: 97 × 0.2 = 19.4, 97 ×
    // 0.8 = 77.6, 97 / 2 = 48.5. The sixth point is the left tip.
    const points = hexagonPoints(97, 97);
    expect(points[0][0]).toBeCloseTo(19.4);
    expect(points[1][0]).toBeCloseTo(77.6);
    expect(points[2][1]).toBeCloseTo(48.5);
    expect(points[5]).toEqual([0, 48.5]);
  });
});

describe('avatar', () => {
  it('opens the preview with tag equal to the address by default, once', async () => {
    const nav = await mountNavigator([
      viewRoute('/avatar_host', () => <AvatarImage source="assets/default_head.png" />),
      routes[3],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await flush();
    expect(nav.currentName).toBe('/preview_image');
    // No tag was given, so the address serves as both url and tag.
    expect(nav.topPage?.route.args).toEqual({
      url: 'assets/default_head.png',
      tag: 'assets/default_head.png',
    });
  });

  it('ignores taps when not tappable, even with onTap, and shows no spinner for an asset', () => {
    const onTap = vi.fn();
    render(<AvatarImage source="assets/default_head.png" tappable={false} onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Taps the picture itself, since without tappable there is no button to find.
    fireEvent.click(screen.getByAltText('头像'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both ways of drawing an avatar go through the same steps, so a change to the failure handling
  // of one shows up here if the other differs.
  it.each([
    ['the avatar', (source: string) => <AvatarImage source={source} />],
    ['a list row’s avatar box', (source: string) => avatarBox(source, 'row', {})],
  ])('%s shows "头像加载失败" for a failed network picture, and a tap retries', (_, draw) => {
    render(draw('https://img.example/a.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The test DOM doesn't load pictures, so the failure has to be fired by hand.
    fireEvent.error(screen.getByAltText('头像'));
    fireEvent.click(screen.getByRole('button', { name: '头像加载失败' }));
    // The added query makes the address differ from the failed one, so the browser requests the
    // picture again.
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('https://img.example/a.png?_retry=1');
  });

  it('a list row’s avatar box draws an asset of the app without a spinner, its handlers on the box', () => {
    const onPointerDown = vi.fn();
    render(avatarBox('assets/default_head.png', 'row', { onPointerDown, 'data-testid': 'row.avatar' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByAltText('头像').getAttribute('src')).toContain('default_head');
    // The handler sits on the box that carries the test id, not on the picture inside it.
    fireEvent.pointerDown(screen.getByTestId('row.avatar'));
    expect(onPointerDown).toHaveBeenCalledOnce();
  });
});

/**
 * A minimal guide model that records what the guide reports. Its page starts at 4, outside the
 * three pictures, so the later check for 0 proves that opening the guide resets it. Finishing
 * counts the call and then runs the given callback, which the test uses to pop the guide.
 */
class GuideModel implements NoviceGuideModel {
  guideImages = ['assets/vel_mora/guide1.png', 'assets/vel_mora/guide2.png', 'assets/vel_mora/guide3.png'];
  guidePage = 4;
  finished = 0;
  constructor(private readonly onFinish: () => void) {
    // autoBind ties the methods to this instance, so the guide may pass them on as bare callbacks
    // without losing "this".
    makeAutoObservable(this, {}, { autoBind: true });
  }
  onGuidePageChanged(page: number) {
    this.guidePage = page;
  }
  /**
   * Left empty, so the page moves the test sees don't come from this method.
   */
  nextGuidePage() {}
  finishGuide() {
    this.finished += 1;
    this.onFinish();
  }
}

describe('novice guide', () => {
  it('starts on page 1, walks with "下一步", wraps with "重新查看", and only "完成" closes it', async () => {
    const nav = await mountNavigator([viewRoute('/home')]);
    // The model closes the guide through the navigator, so the pop depends on finishGuide being
    // called.
    const model = new GuideModel(() => nav.pop());
    let closed = false;
    // The promise is not awaited here, because it stays pending until the guide closes; the flag
    // records that moment.
    act(() => void showNoviceGuide(model).then(() => (closed = true)));
    await flush();
    expect(model.guidePage).toBe(0);
    // On the first of three pages there is no finish button yet.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    await act(async () => {
      // Neither the system back nor a tap on the backdrop may close the guide; the stack of two,
      // home and guide, is checked after both.
      await nav.back();
    });
    fireEvent.click(screen.getByTestId('overlay.novice_guide.backdrop'));
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Pages count from 0, so two steps reach index 2, the last of the three pictures.
    expect(model.guidePage).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '重新查看' }));
    // Starting over returns to index 0, and two more steps are needed before the finish button can
    // be pressed.
    expect(model.guidePage).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await flush();
    // One press must finish the guide exactly once; a second call would also pop the page beneath.
    expect(model.finished).toBe(1);
    expect(closed).toBe(true);
    expect(nav.currentName).toBe('/home');
  });
});

describe('keyboard done bar', () => {
  it.each([
    ['ios', 'phone', 'done', '完成'],
    ['ios', 'number', 'search', '搜索'],
    ['ios', 'decimal', 'done', null],
    ['android', 'phone', 'done', null],
  ] as const)('on %s a %s keyboard (%s) shows %s', (platform, keyboardType, keyboardAction, label) => {
    // Set before rendering, because the bar decides by platform while it renders.
    setPlatformForTests(platform);
    const onSubmit = vi.fn();
    render(<AppTextField keyboardType={keyboardType} keyboardAction={keyboardAction} onSubmit={onSubmit} />);
    // The bar is shown for a focused field, so the focus has to come first.
    fireEvent.focus(screen.getByTestId('app_text_field.input'));
    const bar = screen.queryByRole('toolbar');
    if (label === null) {
      expect(bar).toBeNull();
    } else {
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Nothing was typed, so the submit handler receives the empty text.
      expect(onSubmit).toHaveBeenCalledWith('');
      // The button runs the action and then gives up the focus, which takes the bar away again.
      expect(screen.queryByRole('toolbar')).toBeNull();
    }
    // The platform setting outlives the render, so it is put back for the tests that follow.
    setPlatformForTests('android');
  });
});

describe('appIcon', () => {
  it('is 20 wide and white by default, mirrored under right-to-left, and no button without onTap', () => {
    const { unmount } = render(<AppIcon codePoint={AppIcons.back} />);
    const glyph = document.querySelector<SVGElement>('[data-code-point="e609"]')!;
    expect(glyph.style.width).toBe('20px');
    expect(glyph.style.transform).toBe('');
    // The colour sits on the glyph's parent, while the size and the mirroring sit on the glyph
    // itself.
    expect((glyph.parentElement as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByRole('button')).toBeNull();
    // Removes the first icon, so that the following queries see just the second one.
    unmount();
    const onTap = vi.fn();
    render(<AppIcon codePoint={AppIcons.close} textDirection="rtl" label="关闭" onTap={onTap} />);
    // Right-to-left text flips the glyph horizontally; with the default direction the transform
    // stays empty.
    expect(document.querySelector<SVGElement>('[data-code-point="e636"]')!.style.transform).toBe(
      'scaleX(-1)',
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SimpleAppBar on the first route', () => {
  it('shows no back button, prefers the title view, and goBack does nothing', async () => {
    // This route is the first on the stack, so there is no page to return to. The bar gets both a
    // title and a title view to show which one wins.
    const nav = await mountNavigator([
      viewRoute('/simple_first', () => (
        <SimpleAppBar title="不显示" titleView={<span>自定义标题</span>} actions={[<i key="a">操作</i>]} />
      )),
    ]);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('操作')).toBeInTheDocument();
    act(() => goBack());
    await flush();
    // Going back on the first route must leave it in place, since popping it would leave an empty
    // stack.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('CheckOptionRow', () => {
  it.each([
    [true, '/assets/vel_mora/checkbox_circle_active.png'],
    [false, '/assets/vel_mora/checkbox_circle.png'],
  ])('selected %s shows %s and hands its label to onTap', (selected, mark) => {
    const onTap = vi.fn();
    render(<CheckOptionRow label="色情低俗" selected={selected} onTap={onTap} flag />);
    const row = screen.getByRole('radio', { name: '色情低俗' });
    expect(row).toHaveAttribute('aria-checked', String(selected));
    expect(row.querySelector('img')!.getAttribute('src')).toBe(mark);
    fireEvent.click(row);
    // The handler receives the label, so one function can serve a whole list of options.
    expect(onTap).toHaveBeenCalledWith('色情低俗');
  });
});

describe('KeepAliveTabPage', () => {
  // Its label shows its own state, so a remount is visible as a return to 0.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`点击${count}`}
      </button>
    );
  }

  it('keeps a hidden tab’s state when kept alive, and drops it otherwise', () => {
    // The same element types at the same places let rerender update the existing tree, so a lost
    // count can't come from the test's own wrapper.
    const view = (keepAlive: boolean, active: boolean) => (
      <KeepAliveTabPage keepAlive={keepAlive} active={active}>
        <Counter />
      </KeepAliveTabPage>
    );
    const { rerender } = render(view(true, true));
    fireEvent.click(screen.getByRole('button', { name: '点击0' }));
    // Hidden but kept: the counter stays mounted under display: none and still holds 1.
    rerender(view(true, false));
    rerender(view(true, true));
    expect(screen.getByRole('button', { name: '点击1' })).toBeInTheDocument();
    // Hidden without keep-alive the page renders nothing, which unmounts the counter; the next
    // rerender mounts a new one that starts at 0.
    rerender(view(false, false));
    rerender(view(false, true));
    expect(screen.getByRole('button', { name: '点击0' })).toBeInTheDocument();
  });
});
