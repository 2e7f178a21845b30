/*
 * Runs the album controller without its page against a stub server, with the photo picker, image
 * compressor, log and navigator replaced by fakes. Tests queue picks or seed an album, open the
 * controller through `open`, call its actions and then read the requests sent, the recorded
 * notices and the state. Seeding has to come before `open`, because the album is loaded during
 * `onInit`. Reloads after adding or deleting are not awaited by the controller, so those results
 * are polled for. The last test checks the honeycomb tile arithmetic on its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUploadInterceptors } from '../net/upload';
import { setImageCompressor } from '../platform/image_compressor';
import { setLogSink } from '../platform/log';
import { setMediaPickerService, type PickedAsset } from '../platform/media_picker';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { FakeMediaPicker } from '../test/media_fakes';
import { jpegBytes } from '../test/media_bytes';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { honeycombLayout } from './album_honeycomb';
import { UserAlbumController, createUserAlbumState } from './user_album_controller';

/**
 * The signed-in id 10001 decides `isMine` in the tests below; 10002 serves as the other user.
 */
const stub = setUpStubServer({ signedInAs: '10001' });

class PhotoPicker extends FakeMediaPicker {
  /**
   * A queue with one entry per call to the picker; a null entry stands for a pick that returned
   * nothing.
   */
  readonly picks: (PickedAsset[] | null)[] = [];
  override async pickImages(maxCount: number) {
    // The base class still sees the call, but its result is dropped and the queue supplies the
    // answer.
    await super.pickImages(maxCount);
    // An exhausted queue also gives null, on which `addFromGallery` stops before compressing or
    // uploading.
    return this.picks.shift() ?? null;
  }
}

/**
 * The name serves as path and as seed for the bytes. The blob type stays JPEG whatever the
 * extension says, so `a.png` differs from the others in name only.
 */
const photo = (name: string): PickedAsset => ({
  kind: 'image',
  path: name,
  blob: new Blob([jpegBytes(name)], { type: 'image/jpeg' }),
});

let picker: PhotoPicker;
let notices: NoticeRecord;
let nav: { push: ReturnType<typeof vi.fn> };
/**
 * Each setter called in `beforeEach` returns a function that undoes it; they are collected here
 * and run after the test.
 */
let restores: (() => void)[] = [];

beforeAll(() => installUploadInterceptors());
beforeEach(() => {
  picker = new PhotoPicker();
  notices = recordNotices();
  // `push` resolves at once, as if the viewer were closed immediately, so the controller goes
  // straight on to its reload.
  nav = { push: vi.fn(async () => undefined) };
  restores = [
    setLogSink({ write: () => undefined }),
    setMediaPickerService(picker),
    setImageCompressor({
      compressToPng: async (b) => b,
      // Compression keeps the bytes and only wraps them in a new JPEG blob, so uploads do not
      // depend on real image encoding.
      compressToJpeg: async (b) => new Blob([await b.arrayBuffer()], { type: 'image/jpeg' }),
    }),
  ];
});
afterEach(() => {
  restores.forEach((r) => r());
  notices.stop();
  // The overlay store is shared between tests; a loading overlay left by a failed test would
  // otherwise upset the next one's check for null.
  overlayStore.dismissLoading();
});

/**
 * `args` is the route argument and `profileName` is what the host answers for the profile page
 * below, with null meaning there is none.
 */
async function open(args?: unknown, profileName: string | null = null) {
  const c = new UserAlbumController(createUserAlbumState(), args, {
    nav: () => nav as unknown as Navigator,
    profileNameOf: () => profileName,
  });
  c.onInit();
  // `onInit` starts the load without returning its promise, so the helper waits until the list
  // request has been sent.
  await vi.waitFor(() => expect(stub.sentQueries('photo.list.get').length).toBeGreaterThan(0));
  // A timer turn lets pending promise callbacks run, so the photos are in the state before a test
  // indexes into them.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

/**
 * Ids count up from 900, so an album of five holds 900 to 904 and index 1 is photo 901.
 */
const seedAlbum = (userId: string, count: number) =>
  stub.stub.state.social.photos.set(
    userId,
    Array.from({ length: count }, (_, i) => ({ id: String(900 + i), path: `https://img.example/${i}.jpg` })),
  );

describe('whose album', () => {
  // After the label come the route argument, the profile name, then the expected owner, `isMine`
  // and title. The last row shows that title and ownership are decided separately: one's own id
  // still takes the name found below, giving 我的相册 and not the default title.
  it.each([
    ['no argument: one’s own, titled 相册管理', undefined, null, '10001', true, '相册管理'],
    ['another user below their profile', { id: '10002' }, '阿明', '10002', false, '阿明的相册'],
    ['another user with no profile below', { id: '10002' }, null, '10002', false, '相册管理'],
    ['one’s own id', { id: '10001' }, '我', '10001', true, '我的相册'],
  ])('%s', async (_case, args, name, ownerId, isMine, title) => {
    const c = await open(args, name);
    expect(c.state).toMatchObject({ ownerId, isMine });
    expect(c.title).toBe(title);
    expect(stub.sentQueries('photo.list.get')[0].get('targetId')).toBe(ownerId);
  });
});

describe('adding photos', () => {
  it('uploads the picked photos and adds them in pick order, with no trailing separator', async () => {
    // The names cover another extension, `jpg` at the start of the name and no extension at all;
    // each must be uploaded under a name that ends in `.JPG`.
    picker.picks.push([photo('a.png'), photo('jpgshot.jpg'), photo('c')]);
    const c = await open();
    await c.addFromGallery();
    const [added] = stub.sentQueries('photo.add');
    // A trailing separator would leave an empty fourth piece after the split, so the length of
    // three rules it out. `Promise.all` keeps pick order whichever upload finishes first.
    const urls = added.get('path')!.split(';');
    expect(urls).toHaveLength(3);
    expect(urls.every((u) => /\/files\/.+\.JPG$/.test(u))).toBe(true);
    expect(notices.toasts).toContain('添加成功');
    // The reload after a successful add runs on its own, so the list may fill after
    // `addFromGallery` has returned.
    await vi.waitFor(() => expect(c.state.photos).toHaveLength(3));
    expect(c.state.localPaths).toEqual([]);
    expect(overlayStore.loading).toBeNull();
  });

  it('a photo the server refuses is dropped with its reason; the others are still added', async () => {
    picker.picks.push([photo('a.jpg'), photo('b.jpg')]);
    const c = await open();
    // The fault hits one of the two uploads. With `data` null there is no address to take, so the
    // message is shown as a hint and the upload yields an empty text, which is filtered out before
    // joining.
    stub.fault({
      method: 'file',
      times: 1,
      json: { code: 10008, success: false, data: null, message: '不支持' },
    });
    await c.addFromGallery();
    expect(notices.hints).toEqual(['不支持']);
    expect(stub.sentQueries('photo.add')[0].get('path')!.split(';')).toHaveLength(1);
  });

  it('with every upload refused nothing is added and the overlay closes', async () => {
    picker.picks.push([photo('a.jpg')]);
    const c = await open();
    stub.fault({
      method: 'file',
      times: 1,
      json: { code: 10008, success: false, data: null, message: '不支持' },
    });
    await c.addFromGallery();
    // With the only address empty the joined text is empty too, and the controller returns before
    // `addAlbumPhoto`; that path has to close the overlay itself.
    expect(stub.sentQueries('photo.add')).toEqual([]);
    expect(overlayStore.loading).toBeNull();
    expect(c.state.localPaths).toEqual([]);
  });

  it('an unanswered add keeps no copies, so the next pick uploads only its own photos', async () => {
    picker.picks.push([photo('first.jpg')], [photo('second.jpg')]);
    const c = await open();
    // Only the add request fails; the upload before it succeeds, so the copies have to be cleared
    // by `addAlbumPhoto`.
    stub.fault({ method: 'photo.add', times: 1, status: 500 });
    await c.addFromGallery();
    expect(notices.toasts).toContain('添加失败，请稍后重试！');
    expect(c.state.localPaths).toEqual([]);
    expect(overlayStore.loading).toBeNull();
    await c.addFromGallery();
    // Counts the addresses in each add request. Had the first copy stayed in `localPaths`, the
    // second request would carry two and the result would be [1, 2].
    expect(stub.sentQueries('photo.add').map((q) => q.get('path')!.split(';').length)).toEqual([1, 1]);
  });
});

describe('deleting photos', () => {
  it('says to select first, then sends the selected ids joined without a trailing separator', async () => {
    seedAlbum('10001', 5);
    const c = await open();
    c.toggleEditMode();
    await c.deleteSelectedPhotos();
    // Compares the full list of toasts, so the prompt to select is the only one shown up to here.
    expect(notices.toasts).toEqual(['请先选择照片！']);
    expect(stub.sentQueries('photo.del')).toEqual([]);
    // In edit mode this call flips `isSelect` on the photo and returns before navigating, which
    // the last check of the test relies on.
    await c.openOrToggleAlbumPhoto(c.state.photos[1]);
    await c.openOrToggleAlbumPhoto(c.state.photos[3]);
    // leaving and entering the mode keeps the selection
    c.toggleEditMode();
    c.toggleEditMode();
    await c.deleteSelectedPhotos();
    // The ids follow album order, because the controller filters the photo list and keeps no
    // record of the order of taps.
    expect(stub.sentQueries('photo.del')[0].get('photoId')).toBe('901;903');
    expect(notices.toasts).toContain('删除成功');
    // Deleting does not leave the selection mode; the reload then builds fresh photos with no mark
    // set.
    expect(c.state.editMode).toBe(true);
    await vi.waitFor(() => expect(c.state.photos.map((p) => p.id)).toEqual(['900', '902', '904']));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens a photo at the first of its address in the viewer, with delete for the owner only, and reloads after', async () => {
    // Photos 2 and 3 share an address, so a lookup by address cannot tell them apart.
    stub.stub.state.social.photos.set('10002', [
      { id: '1', path: 'https://img.example/x.jpg' },
      { id: '2', path: 'https://img.example/y.jpg' },
      { id: '3', path: 'https://img.example/y.jpg' },
    ]);
    const c = await open({ id: '10002' });
    await c.openOrToggleAlbumPhoto(c.state.photos[2]);
    // The third photo was tapped, but the search by path stops at the first match, index 1.
    // `isSelf` is false because 10002 owns the album.
    expect(nav.push).toHaveBeenCalledWith(
      '/pre_pic_swiper_page',
      expect.objectContaining({ index: 1, isSelf: false, images: expect.any(Array) as unknown }),
    );
    // One request comes from `onInit` and one from the reload after the viewer closes.
    expect(stub.sentQueries('photo.list.get')).toHaveLength(2);
  });
});

describe('the honeycomb', () => {
  it('deals photos to four columns, the odd ones half a tile lower', () => {
    // Columns and rows both step by 84, and columns 1 and 3 start 42 lower. Photo 5 falls in
    // column 1 of the second row: left 84, top 84 + 42 = 126.
    const { tileWidth: w, tileHeight: h, cells, height } = honeycombLayout(6, 380);
    expect(w).toBeCloseTo(100);
    expect(h).toBeCloseTo(80);
    expect(cells.map((c) => [Math.round(c.left), Math.round(c.top)])).toEqual([
      [0, 0],
      [84, 42],
      [168, 0],
      [252, 42],
      [0, 84],
      [84, 126],
    ]);
    // The total is the lowest tile's top plus a full row step of 84, not the tile height of 80,
    // giving 210.
    expect(height).toBeCloseTo(126 + 84);
  });
});
