/*
 * Checks how a scene layer turns its controller's timing into playback: first the speed computed
 * by runSpeed, then the options that reach a fake animation player when the layer is rendered.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  tinyAnimation,
  useFakeAnimationPlayer,
  type FakeAnimationPlayer,
} from '../../test/fake_animation_player';
import { SceneAnimation } from './scene_animation';
import { SceneJsonLayer, runSpeed } from './scene_json_layer';

/**
 * An empty object still starts a repeat, over the animation's own length; leaving the argument out
 * gives a one-off run.
 */
const timing = (durationMs: number | null, repeat?: { periodMs?: number; reverse?: boolean }) => {
  const animation = new SceneAnimation(durationMs);
  if (repeat) animation.repeat(repeat);
  return animation;
};

describe('the territory scene layer plays by the timing its controller keeps', () => {
  let player: FakeAnimationPlayer;
  let restore: () => void;
  beforeEach(() => ({ player, restore } = useFakeAnimationPlayer()));
  afterEach(() => restore());

  it.each([
    ['a one-off run', timing(1000), 1],
    ['a repeat over its own length', timing(1000, {}), 1],
    ['a repeat over four times its length', timing(1000, { periodMs: 4000 }), 0.25],
    ['a length not known yet', timing(null, { periodMs: 4000 }), 1],
    ['no timing at all', undefined, 1],
  ])('%s plays at speed %s', (_case, animation, speed) => {
    expect(runSpeed(animation)).toBe(speed);
  });

  it('a repeating back-and-forth run loops, bounces and stretches over its period', async () => {
    const animation = timing(1000, { periodMs: 4000, reverse: true });
    render(
      <SceneJsonLayer
        source={new TextEncoder().encode(JSON.stringify(tinyAnimation()))}
        animation={animation}
      />,
    );
    // The player is created after the render, so the test waits for exactly one before reading its
    // options.
    await waitFor(() => expect(player.live).toHaveLength(1));
    // A 1000 ms drawing stretched over a 4000 ms period plays at 1000 / 4000 = 0.25.
    expect(player.live[0].options).toMatchObject({ loop: true, speed: 0.25, bounce: true });
  });
});
