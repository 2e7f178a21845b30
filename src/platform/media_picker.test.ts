/*
 * Checks the limits of the video filter and how a mixed choice of files becomes assets and toasts.
 * Video metadata comes from a table keyed by file name, so the files' bytes play no part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import {
  assetsOf,
  passesVideoFilter,
  UNREADABLE_VIDEO_TEXT,
  VIDEO_TILE_TEXT,
  type VideoMetadata,
} from './media_picker';

let notices: NoticeRecord | null = null;
// The first test records no notices, so the hook must cope with null.
afterEach(() => notices?.stop());

const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type });

describe('the video filter', () => {
  it('offers videos up to 16 s and of any sane size', () => {
    // Both limits are inclusive: 16 s and a side of 100000 pass, 16.01 s and 100001 do not.
    const cases: [VideoMetadata, boolean][] = [
      [{ durationS: 0, width: 640, height: 480 }, true],
      [{ durationS: 16, width: 640, height: 480 }, true],
      [{ durationS: 16.01, width: 640, height: 480 }, false],
      [{ durationS: 5, width: 100001, height: 480 }, false],
      [{ durationS: 5, width: 640, height: 100000 }, true],
    ];
    for (const [meta, offered] of cases) expect(passesVideoFilter(meta), JSON.stringify(meta)).toBe(offered);
  });

  it('drops a long or unreadable video with a text that says why, and keeps pictures and short videos', async () => {
    notices = recordNotices();
    const lengths: Record<string, VideoMetadata | null> = {
      'short.mp4': { durationS: 12, width: 720, height: 1280 },
      'long.mp4': { durationS: 20, width: 720, height: 1280 },
      'broken.mp4': null,
    };
    // The picture skips the reader, which is why the table has no entry for it.
    const picked = await assetsOf(
      [
        file('a.png', 'image/png'),
        file('short.mp4', 'video/mp4'),
        file('long.mp4', 'video/mp4'),
        file('broken.mp4', 'video/mp4'),
      ],
      async (blob) => lengths[(blob as File).name],
    );
    expect(picked.map((a) => [a.kind, a.path, a.durationS])).toEqual([
      ['image', 'a.png', undefined],
      ['video', 'short.mp4', 12],
    ]);
    // Files are measured one after another, so the toasts keep the order of the choice: the long
    // video's, then the unreadable one's.
    expect(notices.toasts).toEqual([VIDEO_TILE_TEXT, UNREADABLE_VIDEO_TEXT]);
  });
});
