/*
 * Renders the view against a fake player and checks when a drawing is made, kept, steered or taken
 * down. Mounting goes through promises, so the tests wait for the fake's lists to fill before they
 * look at a drawing; teardown and steering a drawn loop happen within the unmount or rerender call
 * and are checked straight after it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAnimationView } from './json_animation_view';
import {
  tinyAnimation,
  useFakeAnimationPlayer,
  type FakeAnimationPlayer,
} from '../../test/fake_animation_player';

describe('JsonAnimationView', () => {
  let player: FakeAnimationPlayer;
  let restore: () => void;
  // The parentheses make the braces an assignment to the two outer variables instead of a function
  // body. Each test gets its own fake, so its counts start from zero.
  beforeEach(() => ({ player, restore } = useFakeAnimationPlayer()));
  afterEach(() => restore());

  it('draws the file with its options into its own box and reports the end', async () => {
    const onComplete = vi.fn();
    const data = tinyAnimation();
    render(<JsonAnimationView data={data} loop={false} label="宝箱" onComplete={onComplete} />);
    await waitFor(() => expect(player.live).toHaveLength(1));
    const [animation] = player.live;
    expect(animation.container).toBe(screen.getByRole('img', { name: '宝箱' }));
    expect(animation.data).toBe(data);
    expect(animation.options).toEqual({ loop: false, autoplay: true, speed: 1, bounce: false });
    animation.finish();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without a file', async () => {
    render(<JsonAnimationView data={null} />);
    // With null data the effect returns before it asks for a player, so no mount is pending here.
    await Promise.resolve();
    expect(player.mounted).toHaveLength(0);
  });

  it('a new file replaces the old drawing, and leaving takes the last one down', async () => {
    const onAnimation = vi.fn();
    const { rerender, unmount } = render(
      <JsonAnimationView data={tinyAnimation()} onAnimation={onAnimation} />,
    );
    await waitFor(() => expect(player.live).toHaveLength(1));
    rerender(<JsonAnimationView data={tinyAnimation({ op: 60 })} onAnimation={onAnimation} />);
    await waitFor(() => expect(player.mounted).toHaveLength(2));
    expect(player.mounted[0].destroyed).toBe(true);
    expect(player.live).toEqual([player.mounted[1]]);
    unmount();
    expect(player.live).toHaveLength(0);
    // The null for the first drawing comes before the second drawing, because the old effect's
    // cleanup runs before the new mount is even asked for.
    expect(onAnimation.mock.calls.map(([a]: unknown[]) => a)).toEqual([
      player.mounted[0],
      null,
      player.mounted[1],
      null,
    ]);
  });

  it('a loop told to stop or play keeps its drawing; a one-off one is drawn anew', async () => {
    const data = tinyAnimation();
    // The view redraws when `loop || autoplay` changes. For a loop that stays true whatever
    // `autoplay` is; for the one-off below it goes from false to true, which forces a new mount.
    const loop = render(<JsonAnimationView data={data} loop autoplay={false} />);
    await waitFor(() => expect(player.live).toHaveLength(1));
    const [looping] = player.live;
    // Moved off the first frame so that the 0 expected later can only come from the stop.
    looping.frame = 12;
    loop.rerender(<JsonAnimationView data={data} loop autoplay />);
    expect([looping.playing, player.mounted.length]).toEqual([true, 1]);
    loop.rerender(<JsonAnimationView data={data} loop autoplay={false} />);
    expect([looping.playing, looping.frame, looping.destroyed, player.mounted.length]).toEqual([
      false,
      0,
      false,
      1,
    ]);
    loop.unmount();

    const once = render(<JsonAnimationView data={data} autoplay={false} />);
    await waitFor(() => expect(player.mounted).toHaveLength(2));
    once.rerender(<JsonAnimationView data={data} autoplay />);
    await waitFor(() => expect(player.mounted).toHaveLength(3));
    expect([player.mounted[1].destroyed, player.mounted[2].options.autoplay]).toEqual([true, true]);
  });

  it('a loop told to play while it is being drawn plays once drawn', async () => {
    const data = tinyAnimation();
    const { rerender } = render(<JsonAnimationView data={data} loop autoplay={false} />);
    // Comes before the mount has settled, so there is no drawing to steer yet. The mount was asked
    // for with autoplay false, and the view compares that with the current value once the drawing
    // arrives.
    rerender(<JsonAnimationView data={data} loop autoplay />);
    await waitFor(() => expect(player.live).toHaveLength(1));
    expect(player.live[0].playing).toBe(true);
  });

  it('an animation that finishes drawing after its view left is taken down at once', async () => {
    const { unmount } = render(<JsonAnimationView data={tinyAnimation()} />);
    // Nothing is drawn yet, so the cleanup can only mark the view as gone; the drawing is
    // destroyed when the mount settles.
    unmount();
    await waitFor(() => expect(player.mounted).toHaveLength(1));
    expect(player.mounted[0].destroyed).toBe(true);
  });

  it('a player that cannot load leaves an empty box and no error', async () => {
    player.failing = true;
    const { container } = render(<JsonAnimationView data={tinyAnimation()} />);
    await Promise.resolve();
    expect(container.querySelector('.json-animation')).toBeEmptyDOMElement();
  });
});
