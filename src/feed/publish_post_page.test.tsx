/*
 * Drives the video tile of the publish page through the navigator's view: a picked clip is put
 * straight into the controller's state, the tile is tapped, and the full-screen viewer that opens
 * is closed in two ways. Done carries the viewer's selection back into the controller's state,
 * while back drops it. The registry, the frame grabber and the overlay store are shared between
 * tests, so the hooks set them up and put them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PickedAsset } from '../platform/media_picker';
import { NavigatorView } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { setVideoFrameGrabber } from '../platform/video_frames';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { fakeFrameGrabber } from '../test/media_fakes';
import { mp4Bytes } from '../test/media_bytes';
import { setUpStubServer } from '../test/stub_server';
import { PublishPostController } from './publish_post_controller';

setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();
const clip: PickedAsset = {
  kind: 'video',
  path: 'clip.mp4',
  blob: new Blob([mp4Bytes('clip')], { type: 'video/mp4' }),
  durationS: 12,
};
/**
 * Starts as a no-op so the variable can be called before beforeEach has stored the real restore
 * function.
 */
let restoreGrabber: () => void = () => undefined;

beforeEach(() => {
  registry.reset();
  restoreGrabber = setVideoFrameGrabber(fakeFrameGrabber());
});
// Unmounts before the shared pieces are put back, so no mounted page is left to see the registry
// emptied under it.
afterEach(() => {
  cleanup();
  restoreGrabber();
  registry.reset();
  overlayStore.configure({ userInteractions: true });
});

/** The publish page with a picked video, as a video pick leaves it. */
async function openWithVideo(): Promise<PublishPostController> {
  void app.nav.openPath('/home', undefined, { mode: 'replaceAll' });
  render(<NavigatorView nav={app.nav} />);
  // The push's promise is dropped with void, so act flushes the rendering without waiting for that
  // promise to settle.
  await act(async () => void app.nav.push('/dynamic/send_dynamic'));
  await screen.findByTestId('publish_post.grid');
  const controller = registry.find(PublishPostController);
  // Both fields change in one action, so the page doesn't render the video branch with the old
  // selection in between.
  runInAction(() => {
    controller.state.isVideo = true;
    controller.state.selectedAssets = [clip];
  });
  return controller;
}

describe('the picked video’s tile', () => {
  it('opens the video full screen; unselected there and done, the pick is empty and the add tile is back', async () => {
    const controller = await openWithVideo();
    await userEvent.setup().click(await screen.findByRole('button', { name: '视频' }));
    const viewer = await screen.findByTestId('picked_asset_viewer');
    expect(viewer.querySelector('video')).not.toBeNull();
    expect(screen.getByText('1/1')).toBeInTheDocument();
    const check = screen.getByRole('checkbox', { name: '选择' });
    expect(check).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(check);
    expect(check).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('picked_asset_viewer.done'));
    await act(async () => undefined);
    expect(screen.queryByTestId('picked_asset_viewer')).toBeNull();
    expect(controller.state.selectedAssets).toEqual([]);
    expect(screen.getByRole('button', { name: '添加图片或视频' })).toBeInTheDocument();
  });

  it('back from the viewer keeps the pick as it was', async () => {
    const controller = await openWithVideo();
    await userEvent.setup().click(await screen.findByRole('button', { name: '视频' }));
    await screen.findByTestId('picked_asset_viewer');
    // Unticks inside the viewer first; otherwise an unchanged pick would prove nothing about back
    // dropping the change.
    fireEvent.click(screen.getByRole('checkbox', { name: '选择' }));
    fireEvent.click(screen.getByTestId('picked_asset_viewer.back'));
    await act(async () => undefined);
    expect(screen.queryByTestId('picked_asset_viewer')).toBeNull();
    expect(controller.state.selectedAssets).toEqual([clip]);
    expect(screen.getByRole('button', { name: '视频' })).toBeInTheDocument();
  });
});
