import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadWarmer } from './head_warmer';

/** Every picture the warmer asks for, in order. */
let fetched: string[] = [];

class FakeImage {
  decoding = '';
  private url = '';
  get src(): string {
    return this.url;
  }
  set src(url: string) {
    this.url = url;
    fetched.push(url);
  }
  decode = () => Promise.resolve();
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the head warmer', () => {
  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches each head once while it holds it, only the last asked, and lets the oldest go beyond its keep', async () => {
    const warmer = new HeadWarmer(3);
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

  it('does nothing once closed, even for an ask waiting for its idle moment', async () => {
    const warmer = new HeadWarmer(3);
    warmer.want(['a']);
    warmer.close();
    warmer.want(['b']);
    await idle();
    expect(fetched).toEqual([]);
  });

  it('fetches the heads in an engine whose pictures cannot decode ahead, without a throw', async () => {
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    const warmer = new HeadWarmer(3);
    warmer.want(['a']);
    await idle();
    expect(fetched).toEqual(['a']);
  });
});
