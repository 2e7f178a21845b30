/*
 * Drives the scanner's controller over a navigator stack, with the messaging SDK, URL launcher,
 * gallery and camera view replaced by doubles. The setup before a test resets the variables those
 * doubles read, openScanner puts a new controller on top of the home route, and the tests then
 * hand text straight to handleScanResult or go through scanFromAlbum. Results are read from the
 * route names on the stack, the launched addresses, the recorded notices and the calls on the
 * shared view mock. The teardown puts the real services back and resets the registry, so no
 * controller carries over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { startSignedInWithIm } from '../test/signed_in_im';
import { setGalleryPicker } from '../platform/gallery_picker';
import type { RecordingImSdk } from '../platform/im/recording_im_sdk';
import { setQrScanner } from '../platform/qr';
import { registry } from '../platform/registry';
import { setUrlLauncher } from '../platform/url_launcher';
import { AppConfig } from '../platform/config';
import { appStoreDownloadLink } from './app_links';
import { ScanQrCodeController, createScanQrCodeState } from './scan_qr_code_controller';

// the store's page is the build's configuration
AppConfig.load('TS_APP_STORE_URL=https://store.tessaro.example/download');
/**
 * Computed after the configuration is loaded, because the link is built from it; the controller's
 * own prefix has to come out as the same text.
 */
const PREFIX = appStoreDownloadLink();

let im: RecordingImSdk;
let launched: string[];
/**
 * The gallery double reads this when it is called, so a test can change it between two picks; null
 * stands for a cancelled pick.
 */
let picked: string | null;
/**
 * What the picture parser answers; null stands for a picture in which no code was found.
 */
let decoded: string | null;
const view = {
  start: vi.fn(async () => {}),
  toggleTorchMode: vi.fn(async () => {}),
  resume: vi.fn(),
  stop: vi.fn(),
};
/**
 * Undo functions returned by the three service setters, kept until the teardown runs them.
 */
const restores: (() => void)[] = [];

const app = setUpAppNavigator();

beforeEach(async () => {
  im = await startSignedInWithIm();
  launched = [];
  picked = 'album/card.png';
  decoded = null;
  // The view mock is shared by the whole file, so its call counts must be cleared for
  // toHaveBeenCalledTimes to count one test's calls.
  Object.values(view).forEach((fn) => fn.mockClear());
  restores.push(
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) }),
    setGalleryPicker({ pickImages: async () => (picked === null ? null : [{ path: picked }]) }),
    setQrScanner({ createView: () => view, parse: async () => decoded }),
  );
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so an undo function is not run
  // again after the next test.
  restores.splice(0).forEach((restore) => restore());
  registry.reset();
});

/** The scanner opened over the home frame, as the personal centre opens it. */
function openScanner(): ScanQrCodeController {
  // Replacing the whole stack lets one test open the scanner twice from the same starting point.
  void app.nav.openPath('/home', undefined, { mode: 'replaceAll' });
  // The controller is registered under this route's key, which ties its life to the page: popping
  // the route is what later stops the camera.
  void app.nav.push('/scan_qrcode');
  const controller = registry.withOwner(app.nav.top!.route.key, () =>
    registry.put(ScanQrCodeController, new ScanQrCodeController(createScanQrCodeState())),
  );
  // The view double ignores the onText callback, so attaching delivers no scan by itself.
  controller.attachScanner(document.createElement('div'));
  return controller;
}

const routes = () => app.nav.stack.map((e) => e.route.name);
const dialogs = () => app.nav.stack.filter((e) => e.kind === 'dialog');

describe('the scanner', () => {
  it('starts with the torch off and the app prefix; the torch label alternates with every tap', () => {
    const c = openScanner();
    expect(c.state).toEqual({ torchIcon: 58003, torchLabel: '开灯', appCodePrefix: PREFIX });
    c.toggleTorch();
    expect([c.state.torchIcon, c.state.torchLabel]).toEqual([58002, '关灯']);
    c.toggleTorch();
    expect([c.state.torchIcon, c.state.torchLabel]).toEqual([58003, '开灯']);
    expect(view.toggleTorchMode).toHaveBeenCalledTimes(2);
  });

  it('a user card closes the scanner and opens the profile to follow', async () => {
    const c = openScanner();
    // The id travels in the route's path, while the wish to follow goes in its arguments.
    await c.handleScanResult(`${PREFIX}type=1&id=10002&qrCodeNo=null&userId=10002`);
    expect(routes()).toEqual(['/home', '/profile/10002']);
    expect(app.nav.top?.route.args).toEqual({ autoFollow: true });
  });

  it("a group card opens a member's chat, and a stranger the introduction with the card owner's id", async () => {
    // The role decides the destination: 200 leads to the chat, 0 to the introduction.
    im.groups.set('300000001', { groupID: '300000001', role: 200 });
    im.groups.set('300000002', { groupID: '300000002', role: 0 });
    await openScanner().handleScanResult(`${PREFIX}type=0&id=300000001&qrCodeNo=null&userId=10003`);
    expect(routes()).toEqual(['/home', '/conversion']);
    expect(JSON.parse(app.nav.top?.route.args as string)).toMatchObject({ id: '300000001', type: 2 });

    // This card has no type; whatever is not type 1 is read as a group, so it still reaches the
    // introduction.
    await openScanner().handleScanResult(`${PREFIX}id=300000002&userId=10003`);
    expect(routes()).toEqual(['/home', '/group_intro']);
    expect(app.nav.top?.route.args).toEqual({ id: '300000002', userId: '10003' });
  });

  it('a group the messaging service does not know closes the scanner and opens nothing', async () => {
    // The scanner is popped before the group is looked up, which is why an unknown id leaves the
    // home route alone on the stack.
    await openScanner().handleScanResult(`${PREFIX}type=0&id=404&userId=10003`);
    expect(routes()).toEqual(['/home']);
  });

  it('a web address is launched and the scanner stays', async () => {
    const c = openScanner();
    await c.handleScanResult('https://example.com/page');
    expect(launched).toEqual(['https://example.com/page']);
    expect(routes()).toEqual(['/home', '/scan_qrcode']);
  });

  it.each([
    ['plain text', '你好'],
    ['a text that mentions http', 'see http://example.com'],
    ['a script address', 'javascript:alert("http")'],
    ['an app code without an id', `${PREFIX}type=1&qrCodeNo=null`],
  ])('%s is an invalid code; scanning resumes once it is confirmed', async (_name, text) => {
    const c = openScanner();
    // Returns while the dialog is still open, since the controller does not wait for the
    // confirmation; otherwise this await would hang.
    await c.handleScanResult(text);
    expect(launched).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    expect(view.resume).not.toHaveBeenCalled();
    // Pops the dialog, which counts as confirming it. The resume follows in a promise callback,
    // hence the polling on the next line.
    app.nav.pop();
    await vi.waitFor(() => expect(view.resume).toHaveBeenCalledTimes(1));
    expect(routes()).toEqual(['/home', '/scan_qrcode']);
  });

  it('reads a picture from the album; an unreadable one says so, a cancelled pick says nothing', async () => {
    const c = openScanner();
    decoded = `${PREFIX}type=1&id=10002&qrCodeNo=null&userId=10002`;
    await c.scanFromAlbum();
    expect(routes()).toEqual(['/home', '/profile/10002']);

    const d = openScanner();
    decoded = null;
    await d.scanFromAlbum();
    picked = null;
    await d.scanFromAlbum();
    expect(app.notices.hints).toEqual(['二维码识别失败']);
    // Three picks, three overlays: the overlay goes up once the picker has returned, even when
    // nothing was picked. Only the unreadable picture adds a hint.
    expect(app.notices.loadings).toEqual(['识别中...', '识别中...', '识别中...']);
    expect(routes()).toEqual(['/home', '/scan_qrcode']);
  });

  it('stops the camera when the page closes', () => {
    openScanner();
    app.nav.pop();
    expect(view.stop).toHaveBeenCalled();
  });
});
