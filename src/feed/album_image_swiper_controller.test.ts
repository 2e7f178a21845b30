/*
 * Drives the swiper controller without rendering a page, checking its state, the text it logs and
 * the calls it makes. Each case opens a controller on made-up arguments, with a mock navigator and
 * mock photo actions, then calls the methods a view would call. Before each test the mocks and the
 * captured log lines are built anew, and afterwards the log sink is put back. Albums on the server
 * and pictures from the device get separate cases, because deleting, saving and closing take
 * different branches for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../net/api/outcome';
import { setLogSink } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import type { AlbumPhotoActions } from './album_photo_actions';
import {
  AlbumImageSwiperController,
  createAlbumImageSwiperState,
  type AlbumImageSwiperArgs,
} from './album_image_swiper_controller';
import { swiperGestureDetails } from './event_stream';

/**
 * Ids start at 100 so an id can't pass for a list position: index 2 holds id 100 + 2 = 102.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, path: `https://img/${i}.png` }));

function argsOf(n: number, index: number, isSelf = true) {
  // Both lists come from the same records, so one index means the same photo in each; a delete
  // removes that index from both.
  const photoList = photos(n);
  return { index, images: photoList.map((p) => p.path), photoList, isSelf, uuid: 'hero-1' };
}

/**
 * Code 0 becomes an accepted answer and any other code a refusal carrying its message. The
 * controller branches on the status alone, so the null data is enough for success.
 */
const envelope = (code: number, message = ''): ApiOutcome<unknown> =>
  code === 0 ? { status: 'ok', data: null } : { status: 'refused', code, message };

let nav: { pop: ReturnType<typeof vi.fn> };
let actions: {
  deletePhoto: ReturnType<typeof vi.fn>;
  saveImageToGallery: ReturnType<typeof vi.fn>;
  saveFileToGallery: ReturnType<typeof vi.fn>;
};
let lines: string[];
let restoreLog: () => void;

/** Opens the swiper with an argument as a link may carry it: anything, checked field by field. */
function open(args: unknown) {
  // The navigator goes in as a function, so the mock is looked up when the swiper closes, not when
  // it is built.
  const c = new AlbumImageSwiperController(
    createAlbumImageSwiperState(),
    args as AlbumImageSwiperArgs,
    () => nav as unknown as Navigator,
    actions as unknown as AlbumPhotoActions,
  );
  // The arguments are read here, not in the constructor; before this call the image list is
  // undefined and the photo count is 0.
  c.onInit();
  return c;
}

beforeEach(() => {
  nav = { pop: vi.fn() };
  // Deleting has no default answer, so a test that reaches the server branch has to set one first;
  // the two saves simply resolve.
  actions = {
    deletePhoto: vi.fn(),
    saveImageToGallery: vi.fn(async () => undefined),
    saveFileToGallery: vi.fn(async () => undefined),
  };
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
});

afterEach(() => restoreLog());

describe('AlbumImageSwiperController', () => {
  it('shows the position of the opening photo and follows page changes', () => {
    const c = open(argsOf(5, 2));
    expect(c.positionText).toBe('3/5');
    const pages: number[] = [];
    // Opening sets the index without sending an event, so the listener hears just the later page
    // changes.
    c.state.pageIndexStream.listen((i) => pages.push(i));
    c.onSwiperPageChanged(3);
    c.onSwiperPageChanged(4);
    expect(c.positionText).toBe('5/5');
    expect(pages).toEqual([3, 4]);
    // With five photos the last index is 4, so 5 is ignored and the position stays.
    c.onSwiperPageChanged(5);
    expect(c.positionText).toBe('5/5');
  });

  // The flight needs an index below both the photo count and 9: 8 < 9 passes, 9 < 9 fails, and 2 <
  // 3 passes for the short album.
  it.each([
    [10, 8, true],
    [10, 9, false],
    [3, 2, true],
  ])('of %i photos opened at %i, the hero flight is %s', (n, index, hero) => {
    const c = open(argsOf(n, index));
    expect(c.usesHeroTransition).toBe(hero);
    // The opening index is logged just when there is no flight, hence the negation.
    expect(lines.includes(`当前index ---------> ${index}`)).toBe(!hero);
  });

  it('reads the source flags only when given, and keeps a bad index on a photo', () => {
    // Index 7 is clamped to 1, the last of two photos. The file flag is absent from the arguments,
    // so it keeps its initial false.
    expect(open({ ...argsOf(2, 7), isLocal: true }).state).toMatchObject({
      isLocal: true,
      isFile: false,
      initialIndex: 1,
      currentIndex: 1,
    });
    // With both flags set, the file flag is tested first and wins over the asset kind.
    expect(open({ ...argsOf(2, 0), isLocal: true, isFile: true }).sourceKind()).toBe('file');
    expect(open(argsOf(2, 0)).sourceKind()).toBe('network');
  });

  it('double tap toggles 1 → 2 → 1; the overlay hides while zoomed', () => {
    // The zoom is animated over time, so the clock is faked and moved on by hand; the finally
    // block restores it even when an expectation fails.
    vi.useFakeTimers();
    try {
      const c = open(argsOf(3, 0));
      const overlay: boolean[] = [];
      c.state.overlayStream.listen((v) => overlay.push(v));
      c.toggleDoubleTapZoom();
      vi.advanceTimersByTime(400);
      expect(c.state.zoom).toBe(2);
      expect(c.state.overlayVisible).toBe(false);
      c.toggleDoubleTapZoom();
      vi.advanceTimersByTime(400);
      expect(c.state.zoom).toBe(1);
      // Every zoom change sends an overlay event, so only the last one tells where the animation
      // ended.
      expect(overlay.at(-1)).toBe(true);
      // any zoom other than 1, e.g. after a pinch, goes back to 1
      c.onZoomChanged(1.3);
      c.toggleDoubleTapZoom();
      vi.advanceTimersByTime(400);
      expect(c.state.zoom).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long photo opens zoomed on the page the swiper opened at, and only there', () => {
    const c = open(argsOf(3, 2));
    // Page 0 finishes decoding first, but the swiper opened at 2, so the zoom on screen must not
    // move.
    c.onPhotoDecoded(0, { width: 100, height: 100_000 });
    expect(c.state.zoom).toBe(1);
    c.onPhotoDecoded(2, { width: 100, height: 100_000 });
    expect(c.state.zoom).toBeGreaterThan(1);
    expect(c.state.overlayVisible).toBe(false);
  });

  it('a zoomed photo neither shrinks nor slides; a fitted one shrinks with the drag', () => {
    const c = open(argsOf(3, 0));
    // 300 of the 600 pixels that shrink a photo to nothing leaves 1 - 300/600 = 0.5; an upward
    // drag keeps the full size.
    expect(c.dragScale(300)).toBe(0.5);
    expect(c.dragScale(-50)).toBe(1);
    c.onZoomChanged(2);
    expect(c.dragScale(300)).toBe(1);
  });

  it('a single tap hides the overlay and closes the swiper without a value', () => {
    const c = open(argsOf(3, 1));
    c.closeSwiperOnTap();
    expect(lines).toContain('单击图片');
    expect(c.state).toMatchObject({ overlayVisible: false, isLeaving: true });
    // The empty argument list matters: an album swiper pops with nothing, while one of device
    // files pops with a list.
    expect(nav.pop).toHaveBeenCalledWith();
  });

  it('deleting photo 3 of 5 removes it from both lists and stays open', async () => {
    actions.deletePhoto.mockResolvedValue(envelope(0));
    const c = open(argsOf(5, 2));
    const closeSheet = vi.fn();
    expect(await c.deletePhotoFromSheet(2, closeSheet)).toBe(true);
    expect(closeSheet).toHaveBeenCalledWith(2);
    // The id is sent as text and comes from the record at index 2, not from the index itself.
    expect(actions.deletePhoto).toHaveBeenCalledWith('102');
    expect(c.state.images).toHaveLength(4);
    expect(c.state.photoList?.map((p) => p.id)).toEqual([100, 101, 103, 104]);
    expect(overlayStore.toast?.text).toBe('删除成功');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // An answer without a message falls back to the general failure text, while a refusal shows its
  // own.
  it.each([
    ['no answer', { status: 'no answer', message: null }, '删除失败，请稍后重试！'],
    ['a refusal', envelope(10001, '照片不存在'), '照片不存在'],
  ])('%s keeps the photo and shows why', async (_what, answer, toast) => {
    actions.deletePhoto.mockResolvedValue(answer);
    const c = open(argsOf(2, 0));
    const closeSheet = vi.fn();
    expect(await c.deletePhotoFromSheet(0, closeSheet)).toBe(false);
    // The sheet stays open, so the user can try again or cancel.
    expect(closeSheet).not.toHaveBeenCalled();
    expect(c.state.images).toHaveLength(2);
    expect(overlayStore.toast?.text).toBe(toast);
  });

  it('deleting the last photo closes the swiper instead of showing an empty page', async () => {
    actions.deletePhoto.mockResolvedValue(envelope(0));
    const c = open(argsOf(1, 0));
    const closeSheet = vi.fn();
    await c.deletePhotoFromSheet(0, closeSheet);
    expect(closeSheet).toHaveBeenCalledWith(0);
    expect(c.state.images).toEqual([]);
    expect(c.state.photoList).toEqual([]);
    expect(nav.pop).toHaveBeenCalled();
  });

  it('saves the photo on screen', async () => {
    const c = open(argsOf(3, 1));
    await c.savePhotoFromSheet();
    expect(actions.saveImageToGallery).toHaveBeenCalledWith('https://img/1.png');
  });

  describe('on the pictures picked for a new post (local files, list positions as ids)', () => {
    const picked = (n: number, index: number) => {
      const images = Array.from({ length: n }, (_, i) => `/tmp/tessaro/p${i}/img_${i}.JPG`);
      // Here ids equal list positions, so sending one to the server could name an unrelated album
      // photo. The file flag is what keeps the delete local.
      return {
        index,
        images,
        photoList: images.map((url, id) => ({ url, id })),
        isSelf: true,
        isLocal: true,
        isFile: true,
        uuid: 'u',
      };
    };

    it('a delete removes the picture here only: no album photo of that id is deleted', async () => {
      const c = open(picked(3, 1));
      const closeSheet = vi.fn();
      expect(await c.deletePhotoFromSheet(1, closeSheet)).toBe(true);
      expect(actions.deletePhoto).not.toHaveBeenCalled();
      expect(closeSheet).toHaveBeenCalledWith(1);
      expect(c.state.images).toEqual(['/tmp/tessaro/p0/img_0.JPG', '/tmp/tessaro/p2/img_2.JPG']);
      // The remaining records keep their ids after a removal, so from here on an id may differ
      // from its position.
      expect(c.state.photoList?.map((p) => p.id)).toEqual([0, 2]);
      c.closeSwiperOnTap();
      expect(nav.pop).toHaveBeenCalledWith(['/tmp/tessaro/p0/img_0.JPG', '/tmp/tessaro/p2/img_2.JPG']);
    });

    it('deleting the only picture closes with an empty list; a save stores the file itself', async () => {
      const c = open(picked(1, 0));
      // The save must come before the delete, which empties the list and leaves no address to
      // save.
      await c.savePhotoFromSheet();
      expect(actions.saveFileToGallery).toHaveBeenCalledWith('/tmp/tessaro/p0/img_0.JPG');
      expect(actions.saveImageToGallery).not.toHaveBeenCalled();
      await c.deletePhotoFromSheet(0);
      expect(nav.pop).toHaveBeenCalledWith([]);
    });
  });

  it('closing releases its streams, animations and the swipers’ shared map', () => {
    const c = open(argsOf(3, 1));
    // An entry is planted first, so the size of 0 at the end proves that closing cleared the map.
    swiperGestureDetails.set(1, {});
    c.onClose();
    expect(c.state.pageIndexStream.closed && c.state.overlayStream.closed).toBe(true);
    expect(c.state.detailOffsetStream.closed).toBe(true);
    expect(c.doubleTapController.disposed).toBe(true);
    expect(swiperGestureDetails.size).toBe(0);
    // A closed stream turns an event down with false instead of throwing.
    expect(c.state.overlayStream.add(true)).toBe(false);
  });
});
