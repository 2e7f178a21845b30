/*
 * Checks two sides of the chat's picture view: which address of a message counts as full size, and
 * which page of the viewer starts a flight from its bubble. The second part mounts a real
 * navigator and replaces only the flight function, so its calls can be counted.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullSizePictureUrl } from './chat_image_preview';
import { mountNavigator } from '../test/kit_support';
import { showMessageMediaViewer } from './message_media_viewer';

/**
 * Hoisted because `vi.mock` runs before the imports; a plain constant would not exist yet when the
 * factory reads it.
 */
const hero = vi.hoisted(() => ({ flyHero: vi.fn(async () => undefined) }));
vi.mock('./hero_flight', async (orig) => ({ ...(await orig<object>()), flyHero: hero.flyHero }));

const entry = (url: string) => ({ url, type: 1, width: 10, height: 10 });
/**
 * `elemType` 3 is not the video kind 5, so the viewer builds a picture page for each of these.
 */
const picture = (msgID: string) => ({
  msgID,
  elemType: 3,
  imageElem: { imageList: [entry(`https://h/${msgID}`)] },
});

afterEach(() => {
  cleanup();
  hero.flyHero.mockClear();
});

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
    expect(fullSizePictureUrl({ msgID: 'm1', imageElem: { imageList: urls.map(entry) } })).toBe(chosen);
  });

  it("is the kit's chat picture preview: the opened picture flies in from its bubble, the others do not", async () => {
    await mountNavigator();
    await act(async () => {
      // Not awaited: the promise resolves only when the viewer closes.
      void showMessageMediaViewer([picture('m1'), picture('m2'), picture('m3')], 1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The first argument is dropped before comparing. Index 1 opens `m2`, so one flight for `m2`
    // is expected and none for its neighbours.
    expect(hero.flyHero.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual([['m2', 'in']]);
  });
});
