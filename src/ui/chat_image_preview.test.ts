/*
 * Checks which address is picked from a message's image list, including lists where none qualifies
 * and a message with no picture element at all.
 */
import { describe, expect, it } from 'vitest';
import { fullSizePictureUrl } from './chat_image_preview';

/**
 * An `undefined` argument becomes an entry whose `url` is undefined, so one helper builds both
 * usable and unusable entries.
 */
const message = (...urls: (string | undefined)[]) => ({
  msgID: 'm1',
  imageElem: { imageList: urls.map((url) => ({ url })) },
});

describe('the picture a chat preview shows', () => {
  it.each([
    [
      'the last entry that is not a scaled copy',
      message('https://p/a/198', 'https://p/a', 'https://p/a/720'),
      'https://p/a',
    ],
    [
      'the last of several full-size entries',
      message('https://p/one', 'https://p/two/720', 'https://p/three'),
      'https://p/three',
    ],
    ['a segment that only ends in the size is no copy', message('https://p/a/1720'), 'https://p/a/1720'],
    ['only scaled copies', message('https://p/a/720', 'https://p/a/198'), undefined],
    ['entries without an address', message(undefined, ''), undefined],
  ])('%s', (_name, msg, want) => {
    expect(fullSizePictureUrl(msg)).toBe(want);
  });

  it('a message without a picture element', () => {
    expect(fullSizePictureUrl({ msgID: 'm2' })).toBeUndefined();
  });
});
