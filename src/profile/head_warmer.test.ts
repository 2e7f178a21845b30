import { beforeEach, describe, expect, it } from 'vitest';
import { HeadWarmer } from './head_warmer';

/** Every picture the warmer asks for, in order. */
let fetched: string[] = [];

/** A picture as the rows make it, noting its fetch; it decodes ahead, as a browser's does. */
const picture = (url: string): HTMLImageElement => {
  fetched.push(url);
  const made = document.createElement('img');
  made.src = url;
  made.decode = () => Promise.resolve();
  return made;
};

const idle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the head warmer', () => {
  beforeEach(() => {
    fetched = [];
    document.body.replaceChildren();
  });

  it('fetches each head once while it holds it, only the last asked, and lets the oldest go beyond its keep', async () => {
    const warmer = new HeadWarmer(3, picture);
    warmer.want(['a', 'b']);
    // a later ask before the idle moment replaces the earlier one
    warmer.want(['b', 'c']);
    expect(fetched).toEqual([]);
    await idle();
    expect(fetched).toEqual(['b', 'c']);
    warmer.want(['c', 'd', 'b']);
    await idle();
    expect(fetched).toEqual(['b', 'c', 'd']);
    // holds c, d, b: a fourth lets c go (the least recently wanted), so c is fetched again when it comes back
    warmer.want(['e']);
    await idle();
    warmer.want(['b', 'c']);
    await idle();
    expect(fetched).toEqual(['b', 'c', 'd', 'e', 'c']);
  });

  it('lends a row the picture it warmed, one picture a head, and a second only while the first is shown', async () => {
    const warmer = new HeadWarmer(3, picture);
    warmer.want(['a']);
    await idle();
    const a = warmer.picture('a');
    expect(a.getAttribute('src')).toBe('a');
    expect(fetched).toEqual(['a']);
    document.body.append(a);
    // another row showing the same head (the default head of many rows) gets one of its own
    const again = warmer.picture('a');
    expect(again).not.toBe(a);
    expect(fetched).toEqual(['a', 'a']);
    // once the first row shows another head, its picture is lent again
    a.remove();
    expect(warmer.picture('a')).toBe(a);
    // a head no warming asked for is made for the row, and held: warming it later fetches nothing
    const b = warmer.picture('b');
    warmer.want(['b', 'a']);
    await idle();
    expect(warmer.picture('b')).toBe(b);
    expect(fetched).toEqual(['a', 'a', 'b']);
  });

  it('holds as many as one ask wants, beyond its keep: those asked again are not fetched again', async () => {
    const warmer = new HeadWarmer(3, picture);
    warmer.want(['a', 'b', 'c', 'd', 'e']);
    await idle();
    warmer.want(['e', 'd', 'c', 'b', 'a', 'f']);
    await idle();
    expect(fetched).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // a smaller ask lets the least recently wanted go again, down to the keep
    warmer.want(['f']);
    await idle();
    warmer.want(['a', 'e']);
    await idle();
    expect(fetched).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'e']);
  });

  it('does nothing once closed, even for an ask waiting for its idle moment', async () => {
    const warmer = new HeadWarmer(3, picture);
    warmer.want(['a']);
    warmer.close();
    warmer.want(['b']);
    await idle();
    expect(fetched).toEqual([]);
  });

  it('fetches the heads in an engine whose pictures cannot decode ahead, without a throw', async () => {
    const warmer = new HeadWarmer(3, (url) => {
      fetched.push(url);
      return document.createElement('img');
    });
    warmer.want(['a']);
    await idle();
    expect(fetched).toEqual(['a']);
  });
});
