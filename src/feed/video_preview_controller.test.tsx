/*
 * Builds a `VideoPreviewController` from a chat message and checks the address it picks, the
 * player state it keeps and the lines it logs. The first tests call the controller directly; the
 * last mounts its page and lets an event of the video element reach it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../im/chat_message_record';
import { setLogSink } from '../platform/log';
import { clearTempFiles, writeTempFile } from '../platform/temp_files';
import { mountNavigator, viewRoute } from '../test/kit_support';
import { createVideoPreviewState, VideoPreviewController } from './video_preview_controller';
import { VideoPreviewPage } from './video_preview_page';

let lines: string[] = [];
/**
 * The sink looks up `lines` at each write, so the fresh array set after each test is the one that
 * fills next.
 */
const restore = setLogSink({ write: (line) => lines.push(line) });
afterEach(() => {
  lines = [];
  clearTempFiles();
});
afterAll(restore);

const preview = (videoElem: Record<string, unknown>) => {
  const controller = new VideoPreviewController(
    createVideoPreviewState(),
    chatMessageFromMap({ msgID: 'v1', elemType: 5, videoElem }),
  );
  // Runs before the controller is handed back, so a test can read `videoUrl` straight away.
  controller.onInit();
  return controller;
};

describe('the video preview of a video message', () => {
  it('plays the remote address, or the local file while the message has none', () => {
    expect(
      preview({ videoUrl: 'http://127.0.0.1/files/v.mp4', videoPath: '/tmp/x.mp4' }).state.videoUrl,
    ).toBe('http://127.0.0.1/files/v.mp4');
    // Written before `preview`, whose `onInit` needs the file there to make a blob address from
    // it.
    writeTempFile('/tmp/tessaro/own.mp4', new Blob(['mp4']));
    const local = preview({ videoUrl: '', videoPath: '/tmp/tessaro/own.mp4' });
    // Only the scheme is matched, as the rest of an object URL is generated anew each time.
    expect(local.state.videoUrl).toMatch(/^blob:/);
    expect(local.state.player).toMatchObject({ initialised: false, playing: false });
    expect(lines.some((l) => l.includes('视频消息'))).toBe(true);
    local.onClose();
  });

  it('follows the player: ready, playing, and the end once it stops', () => {
    const controller = preview({ videoUrl: 'http://127.0.0.1/files/v.mp4' });
    controller.playerInitialised(10);
    controller.playerProgress(4, 10, true);
    expect(controller.state.player).toMatchObject({ initialised: true, playing: true, position: 4 });
    // The position reaches the length of 10 and the playing flag turns false in the same report.
    controller.playerProgress(10, 10, false);
    expect(controller.state.player?.playing).toBe(false);
    expect(lines.some((l) => l.includes('到头了 false'))).toBe(true);
  });

  it("draws the kit's network player, whose video tells the page when it is ready", async () => {
    const controller = preview({ videoUrl: 'http://127.0.0.1/files/v.mp4' });
    const route = {
      key: 'v',
      name: '/video_preview',
      pattern: '/video_preview',
      args: undefined,
      params: {},
    };
    await mountNavigator([
      viewRoute('/video_page', () => <VideoPreviewPage controller={controller} route={route} />),
    ]);
    const video = screen.getByTestId('video_preview.player');
    expect(video.closest('[data-testid="network_video_player"]')).not.toBeNull();
    // Fired by hand, so the test does not depend on the address being loaded.
    fireEvent.loadedData(video);
    expect(controller.state.player).toMatchObject({ initialised: true });
    cleanup();
  });
});
