/*
 * Builds a message from bare picture addresses and checks which one the preview's initial state
 * picks as the full-size picture.
 */
import { describe, expect, it } from 'vitest';
import { initMessageImagePreview } from './message_media_viewer';

const entry = (url: string) => ({ url, type: 1, width: 10, height: 10 });

describe('the message picture view', () => {
  it.each([
    [
      'skips the scaled copies',
      ['https://h/p/198', 'https://h/p/720', 'https://h/p/full'],
      'https://h/p/full',
    ],
    [
      'takes the later of two full-size entries',
      ['https://h/a/full', 'https://h/b/orig', 'https://h/p/720'],
      'https://h/b/orig',
    ],
    ['finds none among scaled copies only', ['https://h/p/198', 'https://h/p/720'], undefined],
  ])('%s', (_case, urls, chosen) => {
    const state = initMessageImagePreview({ msgID: 'm1', imageElem: { imageList: urls.map(entry) } });
    // `toEqual` treats an undefined property like a missing one, so the last case passes whether
    // `pictureUrl` is undefined or left out.
    expect(state).toEqual({ pageName: 'Tessaro_消息图片预览', pictureUrl: chosen });
  });
});
