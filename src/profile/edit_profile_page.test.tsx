/*
 * Drives the edit profile page through the app's navigator against a stub server, first its two
 * text fields and then the choice of a photo as the head. `openPage` puts a user in the store,
 * opens the route and returns the fields. The photo tests queue a picture, pick a source, answer
 * the cropper by popping its route, and read the result from the grid, the toasts and the requests
 * sent. The fake album and camera take from queues, so a picture must be queued before its source
 * is tapped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installUploadInterceptors } from '../net/upload';
import { setCameraService, type PickedImage } from '../platform/camera';
import { setImageCompressor } from '../platform/image_compressor';
import { setMediaPickerService, type PickedAsset } from '../platform/media_picker';
import { NavigatorView } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { fakeUser } from '../test/fake_records';
import { flush } from '../test/kit_support';
import { jpegBytes } from '../test/media_bytes';
import { FakeMediaPicker } from '../test/media_fakes';
import { setUpStubServer } from '../test/stub_server';
import { EditProfileController } from './edit_profile_controller';
import { signedInUserStore } from './signed_in_user_store';

const stub = setUpStubServer({ signedInAs: '10003' });
const app = setUpAppNavigator();

/** The album answers the pictures queued, the camera the photos queued; with none queued the user cancels. */
class PhotoPicker extends FakeMediaPicker {
  readonly picks: (PickedAsset[] | null)[] = [];
  override async pickImages(maxCount: number) {
    await super.pickImages(maxCount);
    return this.picks.shift() ?? null;
  }
}
let picker: PhotoPicker;
const shots: (PickedImage | null)[] = [];
let restores: (() => void)[] = [];

// Installed once for the whole file, while the platform services below are swapped for each test.
beforeAll(() => installUploadInterceptors());
beforeEach(() => {
  // The page binds its controller with `putIfAbsent`, so one left from an earlier test would be
  // reused with the edits it holds.
  registry.reset();
  picker = new PhotoPicker();
  restores = [
    setMediaPickerService(picker),
    setCameraService({ takePhoto: async () => shots.shift() ?? null }),
    setImageCompressor({
      // No picture is really encoded here: PNG passes through as it is, and JPEG keeps the bytes
      // under a new type.
      compressToPng: async (b) => b,
      compressToJpeg: async (b) => new Blob([await b.arrayBuffer()], { type: 'image/jpeg' }),
    }),
  ];
});
afterEach(() => {
  // The page is unmounted first, while the services it was rendered with are still in place.
  cleanup();
  restores.forEach((r) => r());
  overlayStore.dismissLoading();
  registry.reset();
});

/**
 * Opens the page for a user with no name and no head, so the name field has only the page's own
 * hint to show. The user is stored before the route opens, because the binding hands that store to
 * the controller.
 */
async function openPage(autograph: string | null) {
  runInAction(() => {
    signedInUserStore().state.userInfo = fakeUser({ id: '10003', name: null, head: null, autograph });
  });
  // The navigation is not awaited; the first lookup below waits for the page, and the second can
  // then read at once.
  void app.nav.openPath('/edit_profile', '10003', { mode: 'replaceAll' });
  render(<NavigatorView nav={app.nav} />);
  return {
    name: await screen.findByRole('textbox', { name: '名称' }),
    signature: screen.getByRole('textbox', { name: '个性签名' }),
  };
}

describe('the edit profile page', () => {
  it('caps the name at 8 characters and the signature at 40, and keeps emoji out of the signature', async () => {
    const { name, signature } = await openPage('旧签名');
    // Nine characters go in and the ninth is cut.
    fireEvent.change(name, { target: { value: '一二三四五六七八九' } });
    expect(name).toHaveValue('一二三四五六七八');
    fireEvent.change(signature, { target: { value: '今天😀很好' } });
    expect(signature).toHaveValue('今天很好');
    fireEvent.change(signature, { target: { value: '字'.repeat(45) } });
    expect(signature).toHaveValue('字'.repeat(40));
    // The controller must hold the limited texts too, since a field could show one thing and
    // report another.
    const c = registry.find(EditProfileController);
    expect(c.state).toMatchObject({ editedName: '一二三四五六七八', autograph: '字'.repeat(40) });
  });

  it('falls back to its own hints without a stored name or signature, and an emptied signature shows the hint again', async () => {
    const { name, signature } = await openPage('旧签名');
    expect(name).toHaveAttribute('placeholder', '修改您的名称');
    expect(signature).toHaveAttribute('placeholder', '旧签名');
    // React raises no change event when a value stays the same, so a character is typed first to
    // make the emptying count as a change.
    fireEvent.change(signature, { target: { value: 'x' } });
    fireEvent.change(signature, { target: { value: '' } });
    // The emptied text counts as no signature, so the page's own hint appears and '旧签名' does not
    // come back.
    expect(signature).toHaveAttribute('placeholder', '向别人介绍一下自己吧~');
  });
});

describe('a photo of one’s own as the head', () => {
  const photo = (name: string) => ({ kind: 'image' as const, path: name, blob: new Blob([jpegBytes(name)]) });
  const tap = async (element: HTMLElement) => {
    fireEvent.click(element);
    await flush();
  };
  // Opens the choice of sources from the add cell, so it works only while the grid still has that
  // cell.
  const pickFrom = async (source: '从照片中选择' | '拍照') => {
    await tap(await screen.findByRole('button', { name: '上传头像' }));
    await tap(screen.getByText(source));
  };
  /** The cropper's answer, as its "完成" hands it back. */
  const crop = async (result: Blob | null) => {
    await screen.findByRole('heading', { name: '裁剪图片' });
    // Popping the route with a result stands in for the cropper's own button: a blob is a finished
    // crop, null a cancelled one.
    await act(async () => void app.nav.pop(result));
    await flush();
  };
  const cells = () => screen.getAllByRole('button', { name: /^头像\d|^上传头像$/ });
  // The add cell has no `aria-pressed` attribute and so reads as null, which tells it from an
  // unchosen head, 'false'.
  const pressed = () => cells().map((c) => c.getAttribute('aria-pressed'));

  it('is cropped, uploaded and chosen from the album, saved as the head, and given back to the add cell when another is chosen', async () => {
    await openPage('旧签名');
    picker.picks.push([photo('me.jpg')]);
    await pickFrom('从照片中选择');
    expect(picker.recorder.calls).toEqual([{ method: 'pickImages', args: [1] }]);
    await crop(new Blob([jpegBytes('cut')], { type: 'image/png' }));
    // The upload ends at a moment of its own, so the test polls until the add cell has become the
    // photo's cell.
    await expect.poll(() => screen.queryByRole('button', { name: '上传头像' })).toBeNull();
    expect(pressed()).toEqual(['false', 'false', 'false', 'true']);
    const uploaded = cells().at(-1)!.querySelector('img')!.getAttribute('src');
    expect(uploaded).toMatch(/\/files\/.+\.JPG$/);

    await tap(screen.getByRole('button', { name: '保存' }));
    await expect.poll(() => app.notices.toasts.at(-1)).toBe('保存成功!');
    // Exactly one update is sent, and its head is the very address the grid shows.
    expect(stub.sentQueries('userinfo.update').map((q) => q.get('head'))).toEqual([uploaded]);
    expect(signedInUserStore().state.userInfo?.head).toBe(uploaded);

    // Choosing the first head takes the choice from the photo, and the last cell turns from 'true'
    // to null: it is the add cell again.
    await tap(cells()[0]);
    expect(pressed()).toEqual(['true', 'false', 'false', null]);
    expect(screen.getByRole('button', { name: '上传头像' })).toBeVisible();
  });

  it.each([
    ['a closed album says nothing', '从照片中选择' as const, [] as string[]],
    ['a closed camera says "取消选择"', '拍照' as const, ['取消选择']],
  ])('%s and leaves the grid as it was', async (_, source, toasts) => {
    await openPage('旧签名');
    // The grid is read only once the add cell is there, so that both readings cover the whole
    // grid.
    await screen.findByRole('button', { name: '上传头像' });
    const before = pressed();
    await pickFrom(source);
    expect(app.notices.toasts).toEqual(toasts);
    expect(screen.queryByRole('heading', { name: '裁剪图片' })).toBeNull();
    expect(pressed()).toEqual(before);
  });

  it('a cancelled crop uploads nothing and leaves the grid as it was', async () => {
    await openPage('旧签名');
    // The queued shot is used up within this test, so the camera queue is empty again for others.
    shots.push({ path: 'shot.jpg', blob: new Blob([jpegBytes('shot')]) });
    await pickFrom('拍照');
    const before = pressed();
    await crop(null);
    // A cancelled crop must end the flow before any request to the upload path.
    expect(stub.requests().filter((r) => r.rawUrl.includes('/upload/file'))).toHaveLength(0);
    expect(pressed()).toEqual(before);
    expect(screen.getByRole('button', { name: '上传头像' })).toBeVisible();
  });
});
