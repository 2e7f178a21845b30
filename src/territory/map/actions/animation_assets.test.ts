/*
 * Reads each treasure box animation from the public folder, parses it as the app does and mounts
 * it in the real vector player, whose last frame must contain drawn paths.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { libraryStartupChecked } from '../../../test/animation_library';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseAnimation } from '../../../platform/animation/animation_player';
import { vectorAnimationPlayer } from '../../../platform/animation/vector_player';
import { BOX_ANIMATIONS } from './treasure_box';

describe('the treasure box animations the app ships', () => {
  // the library measures text on a canvas when it loads; jsdom draws none
  beforeAll(() => {
    // Reading a property gives a function that returns undefined, and the set trap returns true
    // because strict code would otherwise throw on assignment.
    const context = new Proxy({}, { get: () => () => undefined, set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await libraryStartupChecked();
  });

  // Runs over the values of the table, so an animation added there is covered as well.
  it.each(Object.values(BOX_ANIMATIONS))('%s is an animation the player draws', async (path) => {
    const data = parseAnimation(readFileSync(join(process.cwd(), 'public', path), 'utf8'));
    expect(data).not.toBeNull();
    const box = document.createElement('div');
    // Without autoplay the frame on show is the one chosen next; frames count from 0, hence the
    // minus one.
    const animation = await vectorAnimationPlayer.mount(box, data!, { autoplay: false });
    animation.showFrame(animation.totalFrames - 1);
    expect(box.querySelectorAll('svg path').length).toBeGreaterThan(0);
    animation.destroy();
  });
});
