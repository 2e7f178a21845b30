/*
 * Checks the share poster and the WeChat sharing with platform services swapped for fakes, so
 * outcomes are read from shared variables instead of a device. The setup hook loads a config,
 * installs the fakes and collects their restore functions; the teardown runs these and unloads the
 * config. Poster cases render the component and look at its name tag, layout, QR payload and
 * delayed capture, while sharing cases call the share function directly and read the recorded SDK
 * calls, log lines and toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptWithEnvKey } from '../net/signing';
import { AppConfig } from '../platform/config';
import { setGallerySaver } from '../platform/gallery_saver';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { setQrPainter } from '../platform/qr';
import { RecordingWeChatSdk, WeChatErrorCode, setWeChatSdk } from '../platform/wechat/wechat_sdk';
import { TerritorySharePoster, posterTerritoryName } from './territory_share_poster';
import { setViewPainter } from './view_capture';
import { shareAppToWeChat } from './wechat_share';

let wechat: RecordingWeChatSdk;
let lines: string[];
let painted: string[];
let saved: number;
const undo: (() => void)[] = [];

beforeEach(() => {
  AppConfig.load(
    'TS_SHARE_QR_CODE=https://share.tessaro.example/\nTS_LIAN_KEY=tessaro-dev-lian\n' +
      'TS_WeChatAppId=wx-app\nTS_UniversalLinks=https://links.tessaro.example/\n' +
      'TS_DOWNLOAD_PAGE=https://www.tessaro.example/download\nTS_APP_LOGO_URL=https://cdn.tessaro.example/logo.jpeg\n',
  );
  wechat = new RecordingWeChatSdk();
  setWeChatSdk(wechat);
  lines = [];
  painted = [];
  saved = 0;
  undo.push(
    setLogSink({ write: (line) => lines.push(line) }),
    setQrPainter({ toDataUrl: async () => 'data:image/png;base64,AA==' }),
    setViewPainter(async (el) => {
      // Notes whether the actions slot was empty at the moment of capture. The poster keeps the
      // slot's element while capturing and drops only its children, so a count of 0 means the
      // buttons were already gone.
      painted.push(
        el.querySelector('[data-testid="share_poster.actions"]')?.childElementCount === 0
          ? 'bare'
          : 'with actions',
      );
      return new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    }),
    setGallerySaver({
      saveImage: async () => {
        saved += 1;
        return { isSuccess: true };
      },
    }),
  );
  // The overlay store outlives a test, so a toast left by an earlier one would break the checks
  // for null.
  overlayStore.hideToast();
});

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no restore function runs again after a
  // later test; reversing undoes the newest replacement first.
  for (const u of undo.splice(0).reverse()) u();
  setWeChatSdk(new RecordingWeChatSdk());
  AppConfig.unloadForTests();
  vi.useRealTimers();
});

describe('the poster', () => {
  it('names the territory, or its owner', () => {
    expect(posterTerritoryName({ blockName: '星光湾', name: '旅人' })).toBe('星光湾');
    expect(posterTerritoryName({ name: '旅人' })).toBe('旅人的领地');
  });

  it.each([
    [0, true, '23'],
    [1, true, '23'],
    [2, false, '50'],
  ] as const)('mode %s: the download-link button %s, a gap of %s under the save', (mode, button, gap) => {
    render(<TerritorySharePoster mode={mode} territory={{ blockName: '星光湾' }} loginId="10001" />);
    expect(screen.queryByRole('button', { name: '分享下载链接' }) !== null).toBe(button);
    // heights follow the screen: jsdom's is 768 against the design's 812
    expect(screen.getByTestId('share_poster.bottom_gap').style.height).toBe(`${(Number(gap) * 768) / 812}px`);
    expect(screen.getByText('ID：10001')).toBeInTheDocument();
  });

  it("leads to the user's invitation with the enciphered id percent-encoded", async () => {
    // a login id whose enciphered form carries "+", "/" or "=" in Base64
    const loginId = ['10001', '10002', '10003', '10004', '10005'].find((id) =>
      /[+/]/.test(encryptWithEnvKey(id)),
    )!;
    const base64 = encryptWithEnvKey(loginId);
    render(<TerritorySharePoster mode={2} territory={{ name: '旅人' }} loginId={loginId} />);
    // The image appears only after the painter's promise resolves, hence the waiting query. The
    // fake painter ignores its input, so the link is read from the data attribute.
    const payload = (await screen.findByRole('img', { name: '邀请二维码' })).dataset.payload!;
    expect(payload.startsWith('https://share.tessaro.example/sharetrace/invite?userId=')).toBe(true);
    const encoded = payload.split('userId=')[1];
    // The expected text is built by hand, so "a+b/c=" would have to appear as "a%2Bb%2Fc%3D"; a
    // raw "+" in a query is commonly decoded as a space.
    expect(encoded).toBe(base64.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'));
  });

  it('saves itself without its actions 500 ms after "保存图片", and keeps them away', async () => {
    // Only `setTimeout` is faked, which puts the capture delay under the test's control: nothing
    // is painted at 499 ms, and one more millisecond starts the capture.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<TerritorySharePoster mode={0} territory={{ blockName: '星光湾' }} loginId="10001" />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(painted).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await vi.waitFor(() => expect(saved).toBe(1));
    expect(painted).toEqual(['bare']);
    expect(overlayStore.toast?.text).toBe('保存成功');
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
  });
});

describe('sharing the app to WeChat', () => {
  it('shares the download page to the chosen scene and says so once WeChat has sent it', async () => {
    await shareAppToWeChat('timeline');
    expect(wechat.recorder.calls.map((c) => c.method)).toEqual(['register', 'isInstalled', 'shareWebPage']);
    expect(wechat.recorder.calls[0].args).toEqual(['wx-app', 'https://links.tessaro.example/']);
    expect(wechat.recorder.calls[2].args[0]).toMatchObject({
      scene: 'timeline',
      webPageUrl: 'https://www.tessaro.example/download',
      thumbUrl: 'https://cdn.tessaro.example/logo.jpeg',
      title: '星垣——动物社交元宇宙',
      description: '如果可以做一只动物，你想成为什么？',
      thumbSuffix: '.jpeg',
    });
    // The share call resolves before WeChat's answer is handled, so no success toast may exist
    // yet; it comes afterwards, and the listener is gone by then.
    expect(overlayStore.toast).toBeNull();
    await vi.waitFor(() => expect(overlayStore.toast?.text).toBe('分享成功！'));
    expect(wechat.listenerCount).toBe(0);
    expect(lines).toContain('[微信分享] 注册微信api--成功');
  });

  it('a cancelled share says nothing; without WeChat nothing is shared or shown', async () => {
    wechat.shareErrCode = WeChatErrorCode.userCancel;
    await shareAppToWeChat('session');
    // The listener's removal shows that the cancellation was handled, so the missing toast below
    // is a real result and not just an early look.
    await vi.waitFor(() => expect(wechat.listenerCount).toBe(0));
    expect(overlayStore.toast).toBeNull();

    wechat.installed = false;
    wechat.registerAnswer = false;
    // Drops the calls of the cancelled share, so the list below holds those of the second attempt
    // alone: it still asks for the installation after a failed registration, then stops before
    // sharing.
    wechat.recorder.clear();
    await shareAppToWeChat('session');
    expect(wechat.recorder.names()).toEqual(['register', 'isInstalled']);
    expect(lines).toEqual(
      expect.arrayContaining(['[微信分享] 注册微信api--失败', '[微信分享] 设备未安装微信']),
    );
    expect(overlayStore.toast).toBeNull();
  });
});
