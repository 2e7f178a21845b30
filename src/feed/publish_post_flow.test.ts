/*
 * Runs the publish controller from pick to server request against a stub server, with fakes for
 * the picker, compressors, frame grabber and navigator. A test queues a pick, lets the controller
 * compress and upload it, then inspects the sent queries, toasts and navigation. Image
 * compressions can be held back by name, which lets a test choose the order in which they end. The
 * fakes replace global services, so they are installed before each test and undone after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUploadInterceptors } from '../net/upload';
import { setCameraService } from '../platform/camera';
import { setImageCompressor } from '../platform/image_compressor';
import { setLogSink } from '../platform/log';
import { setMediaPickerService, type PickedAsset } from '../platform/media_picker';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { readTempFile } from '../platform/temp_files';
import { StandInVideoCompressor, setVideoCompressor } from '../platform/video_compressor';
import { setVideoFrameGrabber } from '../platform/video_frames';
import { fakeFrameGrabber, FakeMediaPicker } from '../test/media_fakes';
import { jpegBytes, mp4Bytes } from '../test/media_bytes';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { PublishPostController, createPublishPostState } from './publish_post_controller';

const stub = setUpStubServer({ signedInAs: '10001' });

/** A picker whose photo and video picks the test queues. */
class QueuedPicker extends FakeMediaPicker {
  /**
   * Each pick takes the next entry; an empty queue answers null, which the controller treats as
   * nothing picked.
   */
  readonly photoPicks: (PickedAsset[] | null)[] = [];
  readonly videoPicks: (PickedAsset[] | null)[] = [];
  override async pickImages(maxCount: number) {
    await super.pickImages(maxCount);
    return this.photoPicks.shift() ?? null;
  }
  override async pickVideos(maxCount: number) {
    await super.pickVideos(maxCount);
    return this.videoPicks.shift() ?? null;
  }
}

/**
 * The name is written into the bytes as well as the path, so a photo can still be recognised in
 * the compressor and in the stored upload.
 */
const photo = (name: string): PickedAsset => ({
  kind: 'image',
  path: name,
  blob: new Blob([jpegBytes(name)], { type: 'image/jpeg' }),
});
/**
 * The rest argument goes into the file's bytes, which lets a test plant text that the stub server
 * reacts to.
 */
const video = (rest = 'clip'): PickedAsset => ({
  kind: 'video',
  path: 'clip.mp4',
  blob: new Blob([mp4Bytes(rest)], { type: 'video/mp4' }),
  durationS: 12,
});

let picker: QueuedPicker;
let notices: NoticeRecord;
/** Pictures whose compression waits until the test releases it, by name. */
let gated: Set<string>;
/**
 * A name appears here once its compression has reached the gate, so tests wait for the entry
 * before calling it.
 */
let release: Map<string, () => void>;
let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let feedRefreshes: number;
let restores: (() => void)[] = [];

// Installed once for the whole run, unlike the services below, which are replaced for each test.
beforeAll(() => installUploadInterceptors());

beforeEach(() => {
  picker = new QueuedPicker();
  notices = recordNotices();
  gated = new Set();
  release = new Map();
  nav = { pop: vi.fn(), push: vi.fn() };
  feedRefreshes = 0;
  restores = [
    setLogSink({ write: () => undefined }),
    setMediaPickerService(picker),
    setVideoCompressor(new StandInVideoCompressor()),
    setVideoFrameGrabber(fakeFrameGrabber()),
    setImageCompressor({
      compressToPng: async (b) => b,
      compressToJpeg: async (b) => {
        const text = await b.text();
        // Matches on content, since the compressor receives a blob and no file name; a picture
        // that is not gated passes straight through.
        const name = [...gated].find((n) => text.includes(n));
        // Parks this compression until the test calls the stored resolver.
        if (name) await new Promise<void>((resolve) => release.set(name, resolve));
        return new Blob([await b.arrayBuffer()], { type: 'image/jpeg' });
      },
    }),
  ];
});

afterEach(() => {
  // No service is replaced twice within a test, so plain order is enough here.
  restores.forEach((r) => r());
  notices.stop();
  overlayStore.dismissLoading();
  overlayStore.configure({ userInteractions: true });
});

/**
 * Starts a controller whose host returns the fake navigator and counts feed refreshes, the two
 * effects a successful publish has outside the page.
 */
function open(args?: unknown) {
  const c = new PublishPostController(
    createPublishPostState(),
    { previousName: '/home', args },
    {
      nav: () => nav as unknown as Navigator,
      refreshRecommendedFeed: () => {
        feedRefreshes += 1;
      },
    },
  );
  c.onInit();
  return c;
}

/**
 * Holds each add request that reached the stub, including those it refused.
 */
const posts = () => stub.sentQueries('dynamic.add');
const uploadedNames = () =>
  stub
    .requests()
    .filter((r) => r.rawUrl.includes('/upload/file'))
    .map((r) => r.rawUrl);

describe('publishing photos', () => {
  it('keeps the pick order whatever order the compressions end in, and publishes into the territory', async () => {
    // The second name also begins with jpg, so the later check shows that only its extension
    // changes.
    gated = new Set(['one.jpg', 'jpgshot.jpg', 'three.jpg']);
    picker.photoPicks.push([photo('one.jpg'), photo('jpgshot.jpg'), photo('three.jpg')]);
    const c = open({ blockNo: '77' });
    await c.pickPublishImages();
    // All three must be waiting at once, which also shows that the compressions run side by side.
    await vi.waitFor(() => expect(release.size).toBe(3));
    // the last picked finishes first
    release.get('three.jpg')!();
    // Gives the finished third photo time to show up if it were added out of turn; the list must
    // stay empty while the first is pending.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.state.compressedImages).toEqual([]);
    release.get('one.jpg')!();
    await vi.waitFor(() => expect(c.state.compressedImages).toHaveLength(1));
    // The third is already done, so releasing the second adds both and the count goes from one to
    // three.
    release.get('jpgshot.jpg')!();
    await vi.waitFor(() => expect(c.state.compressedImages).toHaveLength(3));
    expect(c.state.compressedImages.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual([
      'img_one.JPG',
      'img_jpgshot.JPG',
      'img_three.JPG',
    ]);

    expect(await c.publishPost()).toBe(true);
    const [sent] = posts();
    expect(sent.get('blockNo')).toBe('77');
    // Empty text is turned into undefined before sending, so the field is left out altogether.
    expect(sent.has('content')).toBe(false);
    const urls = sent.get('images')!.split(';');
    expect(urls).toHaveLength(3);
    // every address is the upload of the photo at that place
    const stored = urls.map((u) => decodeURIComponent(u.slice(u.lastIndexOf('/') + 1)));
    // Reads back what was stored under each address and finds the name planted in the bytes,
    // proving that address order equals pick order.
    const bytes = stored.map((name) => new TextDecoder().decode(stub.stub.state.files.get(name)!.bytes));
    expect(bytes.map((b) => ['one.jpg', 'jpgshot.jpg', 'three.jpg'].find((n) => b.includes(n)))).toEqual([
      'one.jpg',
      'jpgshot.jpg',
      'three.jpg',
    ]);
    expect(notices.toasts).toContain('发布成功!');
    expect(feedRefreshes).toBe(1);
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(overlayStore.loading).toBeNull();
  });

  // Only the empty string is dropped as content, so two spaces are sent unchanged. They would not
  // be enough for a post without media, but a pending photo counts as an attachment.
  it('sends white space as the text of a photo post, and waits for a photo still compressing', async () => {
    gated = new Set(['slow.jpg']);
    picker.photoPicks.push([photo('slow.jpg')]);
    const c = open();
    c.updatePostContent('  ');
    await c.pickPublishImages();
    // The image list is still empty at this point; the pending photo alone carries the publish
    // past the empty check and into the photo branch.
    const publishing = c.publishPost();
    await vi.waitFor(() => expect(release.size).toBe(1));
    expect(overlayStore.loading?.status).toBe('上传并发布中...');
    release.get('slow.jpg')!();
    expect(await publishing).toBe(true);
    expect(posts()[0].get('content')).toBe('  ');
    expect(posts()[0].get('images')?.split(';')).toHaveLength(1);
    expect(posts()[0].has('blockNo')).toBe(false);
  });

  // The fault hits one of the two uploads. A single missing address makes publishPhotos throw
  // before the add request, and showUploadImageError then closes the overlay and gives the second
  // toast.
  it('a photo the server refuses stops the post with both notices; nothing is published', async () => {
    picker.photoPicks.push([photo('a.jpg'), photo('b.jpg')]);
    const c = open();
    await c.pickPublishImages();
    await vi.waitFor(() => expect(c.state.compressedImages).toHaveLength(2));
    stub.fault({
      method: 'file',
      times: 1,
      json: { code: 10001, success: false, data: null, message: '坏文件' },
    });
    expect(await c.publishPost()).toBe(false);
    expect(notices.toasts).toEqual(['上传发布失败，请稍后重试', '上传图片出现错误，请稍后重试!']);
    expect(posts()).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(overlayStore.loading).toBeNull();
  });
});

describe('publishing text', () => {
  it.each([
    ['no text', ''],
    ['white space only', ' \n '],
  ])('with %s and no media, says the post is empty and sends nothing', async (_case, text) => {
    const c = open();
    c.updatePostContent(text);
    expect(await c.publishPost()).toBe(false);
    expect(notices.toasts).toEqual(['动态内容不能为空']);
    expect(posts()).toEqual([]);
  });

  // Trimming is used just to test for emptiness, so the surrounding spaces reach the server.
  it('sends the text as typed; a refusal shows the server’s reason and keeps the page', async () => {
    const c = open({ blockNo: '9' });
    c.updatePostContent(' 你好 ');
    stub.fault({
      method: 'dynamic.add',
      times: 1,
      json: { code: 10020, success: false, data: null, message: '发布太频繁' },
    });
    expect(await c.publishPost()).toBe(false);
    expect(notices.hints).toEqual(['发布太频繁']);
    expect(nav.pop).not.toHaveBeenCalled();
    // The fault covered one request, so the same controller succeeds now: a refused publish frees
    // the send queue and leaves the text in place.
    expect(await c.publishPost()).toBe(true);
    expect(posts().map((q) => [q.get('content'), q.get('blockNo')])).toEqual([
      [' 你好 ', '9'],
      [' 你好 ', '9'],
    ]);
  });

  it('a second tap while the post is on its way sends nothing more', async () => {
    const c = open();
    c.updatePostContent('一次');
    // Both calls start before either finishes; the second is answered as already sending, which
    // publishPost turns into false.
    const [first, second] = await Promise.all([c.publishPost(), c.publishPost()]);
    expect([first, second]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
  });
});

describe('publishing a video', () => {
  it('waits for compression and cover, then publishes the video with its cover', async () => {
    picker.videoPicks.push([video()]);
    const c = open();
    const picking = c.pickPublishVideo();
    // The flag is set before the first await, so it can be seen while the picker is still open.
    expect(c.state.isVideo).toBe(true);
    await picking;
    // Picking does not wait for compression, so the video is not ready yet and publishing returns
    // before any overlay or upload.
    expect(await c.publishPost()).toBe(false);
    await vi.waitFor(() => expect(c.state.videoReady).toBe(true));
    expect(c.state.coverUrl).toMatch(/\/files\//);
    expect(await c.publishPost()).toBe(true);
    const [sent] = posts();
    // The video's address travels in the same field as photo addresses; the cover has a field of
    // its own.
    expect(sent.get('images')).toMatch(/\.mp4$/);
    expect(sent.get('cover')).toBe(c.state.coverUrl);
    expect(readTempFile(c.state.compressedVideo!.path)).toBeDefined();
  });

  it('content the server refuses (10005) shows the violation notice and publishes nothing', async () => {
    picker.videoPicks.push([video('clip TS-MODERATION-REFUSE')]);
    // The refusal concerns the upload made while publishing, so compression still completes and
    // the video becomes ready first.
    const c = open();
    await c.pickPublishVideo();
    await vi.waitFor(() => expect(c.state.videoReady).toBe(true));
    expect(await c.publishPost()).toBe(false);
    expect(notices.toasts).toEqual(['内容涉嫌违规，多次违规则有封号风险。']);
    expect(posts()).toEqual([]);
    expect(overlayStore.loading).toBeNull();
  });

  // Deleting clears the selection and the video flag but keeps the compressed file. That file
  // still passes the empty check, yet neither media branch applies, so blank text ends the publish
  // without a toast.
  it('deleting the video goes back to photos; with no text the stored video publishes nothing', async () => {
    picker.videoPicks.push([video()]);
    const c = open();
    await c.pickPublishVideo();
    await vi.waitFor(() => expect(c.state.videoReady).toBe(true));
    c.deletePublishMedia(0);
    expect(c.state).toMatchObject({ isVideo: false, selectedAssets: [] });
    expect(c.showsAddTile).toBe(true);
    expect(await c.publishPost()).toBe(false);
    expect(posts()).toEqual([]);
    expect(uploadedNames().filter((u) => u.includes('.mp4'))).toEqual([]);
  });
});

describe('the attached photos', () => {
  // The add tile needs fewer than nine photos: 9 < 9 hides it, and 2 < 9 brings it back after the
  // viewer's deletes.
  it('the viewer’s deletes come back to the list, and the add tile hides from nine photos on', async () => {
    picker.photoPicks.push(Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`)));
    const c = open();
    await c.pickPublishImages();
    await vi.waitFor(() => expect(c.state.compressedImages).toHaveLength(9));
    expect(c.showsAddTile).toBe(false);
    const [first, , third] = c.state.compressedImages;
    // The viewer answers with the paths that are left; the controller keeps those it had handed
    // over, in the answered order.
    nav.push.mockResolvedValueOnce([first, third]);
    await c.previewPublishMedia(0);
    expect(nav.push).toHaveBeenCalledWith(
      '/pre_pic_swiper_page',
      expect.objectContaining({ index: 0, isSelf: true, isLocal: true, isFile: true }),
    );
    const args = nav.push.mock.calls[0][1] as { photoList: { id: number }[] };
    // The ids are positions in the list at the moment of opening, starting from zero.
    expect(args.photoList.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(c.state.compressedImages).toEqual([first, third]);
    expect(c.showsAddTile).toBe(true);
    c.deletePublishMedia(0);
    expect(c.state.compressedImages).toEqual([third]);
  });

  it('a photo taken with the camera joins the list; a cancelled camera adds nothing', async () => {
    // The first shot is a cancelled camera and the second a photo, matching the two calls below.
    const shots = [null, { path: 'cam.jpg', blob: new Blob([jpegBytes()]) }];
    restores.push(setCameraService({ takePhoto: async () => shots.shift() ?? null }));
    const c = open();
    await c.takePublishPhoto();
    await c.takePublishPhoto();
    // Taking the photo ends before its compression does, so the path joins the list a little
    // later.
    await vi.waitFor(() => expect(c.state.compressedImages).toHaveLength(1));
    expect(c.state.compressedImages[0]).toMatch(/\/img_cam\.JPG$/);
  });
});
