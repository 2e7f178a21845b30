/*
 * Checks by which way an address leaves the app, and what the caller is told about it. Both ways
 * out, the browser plug-in's `open` and `window.open`, are replaced by mocks that succeed unless a
 * test says otherwise. Each test sets the platform first, launches, then reads which mock was
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setPlatformForTests, type AppPlatform } from './device';
import { openWebLink, urlLauncher } from './url_launcher';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const browserOpen = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<void>>());
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

let windowOpen: MockInstance<Window['open']>;
beforeEach(() => {
  browserOpen.mockReset().mockResolvedValue(undefined);
  windowOpen = vi.spyOn(window, 'open').mockReturnValue({} as Window);
});
afterEach(() => {
  windowOpen.mockRestore();
  setPlatformForTests('android');
});

describe('the URL launcher', () => {
  it.each<[AppPlatform, string, 'in-app view' | 'system']>([
    ['ios', 'https://example.test/agreement.html', 'in-app view'],
    ['ios', 'HTTP://127.0.0.1:8787/pages/policy.html', 'in-app view'],
    ['ios', 'weixin://dl/business', 'system'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['android', 'https://example.test/agreement.html', 'system'],
  ])('on %s opens %s in the %s', async (platform, url, where) => {
    setPlatformForTests(platform);
    expect(await urlLauncher().launch(url)).toBe(true);
    expect(browserOpen.mock.calls.map(([o]) => o.url)).toEqual(where === 'in-app view' ? [url] : []);
    // Comparing both lists proves that one way was taken and the other was not. The system cases
    // show up at `window.open` because Capacitor reports no native platform here, whatever
    // `setPlatformForTests` says.
    expect(windowOpen.mock.calls.map(([u]) => u)).toEqual(where === 'system' ? [url] : []);
  });

  it('on the web answers whether a tab opened, and the tab cannot reach back into the app', async () => {
    setPlatformForTests('android');
    const tab = { opener: window } as unknown as Window;
    windowOpen.mockReturnValue(tab);
    expect(await urlLauncher().launch('https://example.test/')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(await openWebLink('https://example.test/')).toBe(true);
    windowOpen.mockReturnValue(null);
    expect(await urlLauncher().launch('https://example.test/')).toBe(false);
    expect(await openWebLink('https://example.test/')).toBe(false);
    expect(await openWebLink('intent://x')).toBe(false);
  });

  it('answers false when the in-app view cannot open, and never opens a script address', async () => {
    setPlatformForTests('ios');
    browserOpen.mockRejectedValue(new Error('no view'));
    expect(await urlLauncher().launch('https://example.test/')).toBe(false);
    expect(await urlLauncher().launch('javascript:alert(1)')).toBe(false);
    // The one call is the rejected https launch; the script address fails `isLaunchableUrl` before
    // either way out is reached.
    expect(browserOpen).toHaveBeenCalledTimes(1);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
