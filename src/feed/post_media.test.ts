/*
 * Pins down, table by table, which posts count as videos and how a loaded picture is sized in a
 * card's grid and on the detail page. Most rows sit on one branch of the height-to-width ratio, so
 * a moved threshold or a swapped side shows up as one named case.
 */
import { describe, expect, it } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { fitGridImage, fitPostImage, isVideoCard, postMediaUrls, postVideoUrl } from './post_media';

describe('a post’s media', () => {
  // The extension is compared with exactly "mp4" and "MP4", hence the ".Mp4" row. A cover makes a
  // video card even though postVideoUrl finds no video, and an empty cover counts as none.
  it.each([
    ['one .mp4 entry', 'https://a/v.mp4', null, 'https://a/v.mp4', true],
    ['one .MP4 entry', 'https://a/v.MP4', null, 'https://a/v.MP4', true],
    ['one .Mp4 entry is a picture', 'https://a/v.Mp4', null, null, false],
    ['two entries, the first an mp4', 'https://a/v.mp4;https://a/b.png', null, null, false],
    ['a cover over ordinary pictures', 'https://a/b.png', 'https://a/c.png', null, true],
    ['no media at all', null, '', null, false],
  ])('%s', (_case, images, cover, video, card) => {
    const post = decodeDynamicPost({ id: '1', images, cover });
    const urls = postMediaUrls(post.images);
    expect(postVideoUrl(urls)).toBe(video);
    expect(isVideoCard(post, urls)).toBe(card);
  });
});

describe('fitGridImage', () => {
  const S = 100;
  const VIEW = 400;
  // A set's 500 × 400 has the ratio 0.8, so its longer side fills the cell: 100 wide and 80 high.
  // A picture of 0 × 0 gives NaN, which is tested before the ratio comparisons.
  it.each([
    ['one of 100 × 500', 100, 500, 1, { width: S, height: S, long: true }],
    ['one of 300 × 500', 300, 500, 1, { width: VIEW / 4, height: (VIEW / 4) * (5 / 3), long: false }],
    ['one of 500 × 300', 500, 300, 1, { width: S, height: S * 0.6, long: false }],
    ['one of 0 × 0', 0, 0, 1, { width: S, height: S, long: false }],
    ['a set’s 500 × 100', 500, 100, 3, { width: S, height: S, long: true }],
    ['a set’s 500 × 400', 500, 400, 3, { width: S, height: 0.8 * S, long: false }],
    ['a set’s 100 × 500', 100, 500, 3, { width: S, height: S, long: true }],
    ['a set’s 300 × 500', 300, 500, 3, { width: S, height: S, long: false }],
    ['a set’s 500 × 300', 500, 300, 3, { width: S, height: S, long: false }],
    ['a set’s 0 × 0', 0, 0, 3, null],
  ])('%s', (_case, w, h, n, fitted) => {
    expect(fitGridImage(w, h, S, n, VIEW)).toEqual(fitted);
  });
});

describe('fitPostImage', () => {
  const W = 375;
  const T = 300;
  it.each([
    ['one of 100 × 500 fills W × T, marked', 100, 500, 1, { box: { width: W, height: T }, long: true }],
    ['one of 500 × 100 fits its height, unmarked', 500, 100, 1, { box: null, fit: 'fitHeight', long: false }],
    ['a set’s 500 × 100 is marked', 500, 100, 2, { box: { width: T, height: W }, long: true }],
    ['a set’s 500 × 400 is W × W, cover', 500, 400, 2, { width: W, height: W, fit: 'cover', long: false }],
    ['a set’s 300 × 500 is T high', 300, 500, 2, { box: null, height: T, fit: 'fitHeight' }],
  ])('%s', (_case, w, h, n, fitted) => {
    // Only the fields named in a row are compared, so the 300 × 500 row says nothing about `long`.
    expect(fitPostImage(w, h, n, W, T)).toMatchObject(fitted);
  });

  it('leaves a 0 × 0 picture of a set empty, and fits a single one by height', () => {
    expect(fitPostImage(0, 0, 2, W, T)).toBeNull();
    // NaN >= 4 is false, so a single picture falls through to the plain fit by height.
    expect(fitPostImage(0, 0, 1, W, T)).toMatchObject({ fit: 'fitHeight' });
  });
});
