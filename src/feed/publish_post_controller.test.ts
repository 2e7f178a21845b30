import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { StandInVideoCompressor, setVideoCompressor } from '../platform/video_compressor';
import { PublishPostController, createPublishPostState } from './publish_post_controller';

let compressor: StandInVideoCompressor;
let lines: string[];
const restores: (() => void)[] = [];

beforeEach(() => {
  compressor = new StandInVideoCompressor();
  lines = [];
  restores.push(setVideoCompressor(compressor), setLogSink({ write: (line) => lines.push(line) }));
});

afterEach(() => {
  for (const restore of restores.splice(0).reverse()) restore();
  overlayStore.dismissLoading();
  overlayStore.configure({ userInteractions: true });
});

/**
 * Runs onInit as well, so the returned controller has read its argument and tried to subscribe.
 */
const started = (args: unknown, previousName = '/block/my') => {
  const controller = new PublishPostController(createPublishPostState(), { previousName, args });
  controller.onInit();
  return controller;
};

describe('the publish page starts', () => {
  it.each([
    ['a block number', { blockNo: 'B-77' }, 'B-77'],
    ['a numeric block number', { blockNo: 77 }, '77'],
    ['an empty map', {}, undefined],
    ['no argument', undefined, undefined],
    ['a null block number', { blockNo: null }, undefined],
  ])('into the territory of %s', (_case, args, blockNo) => {
    expect(started(args).state.blockNo).toBe(blockNo);
  });

  it('logs where the user came from and holds every touch while the overlay shows, until it closes', () => {
    const controller = started(undefined, '/dynamic');
    expect(lines).toContain('[发布动态] 上个页面路由 /dynamic');
    expect(overlayStore.defaults.userInteractions).toBe(false);
    controller.onClose();
    expect(overlayStore.defaults.userInteractions).toBe(true);
  });

  // The bar takes percent / 100 and stops at 1, while the text keeps the reported number: 12 gives
  // 0.12 and "12.0%", 130 gives 1 and "130.0%".
  it('shows the compression progress, full past 100, and marks the end of the stream', () => {
    const controller = started(undefined);
    compressor.report(12);
    expect(overlayStore.loading).toEqual({ status: '视频压缩中 12.0%，请耐心等待...', progress: 0.12 });
    compressor.report(37.5);
    expect(overlayStore.loading?.status).toBe('视频压缩中 37.5%，请耐心等待...');
    compressor.report(130);
    expect(overlayStore.loading).toEqual({ status: '视频压缩中 130.0%，请耐心等待...', progress: 1 });
    expect(controller.state.compressDone).toBe(false);
    compressor.finish();
    expect(controller.state.compressDone).toBe(true);
  });

  it('stops listening to the compressor when the page closes', () => {
    const controller = started(undefined);
    expect(compressor.listenerCount).toBe(1);
    controller.onClose();
    expect(compressor.listenerCount).toBe(0);
  });

  it('goes on without the progress when the compressor cannot be listened to', () => {
    restores.push(
      setVideoCompressor({
        subscribeProgress: () => {
          throw new Error('no compressor');
        },
        compress: () => Promise.resolve(null),
      }),
    );
    // The subscription throws inside onInit, which logs the error; the block number was stored
    // before that.
    const controller = started({ blockNo: '5' });
    expect(lines).toContain('[发布动态] error ----> no compressor');
    expect(controller.state.blockNo).toBe('5');
  });
});
