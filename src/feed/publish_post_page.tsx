/*
 * Draws the page for writing a post and binds its controller to the registry. The page holds no
 * post data itself: text, taps and long presses go to the controller, and the observer components
 * redraw when the controller's state changes. The grid has two sources, selectedAssets while
 * isVideo is set and compressedImages otherwise, and the tiles hand their index back to the
 * controller. A video tile also makes its own still picture from the asset's blob and frees it
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tryAppNavigator, useWillPop, type PageProps, type RouteContext } from '../platform/nav';
import type { PickedAsset } from '../platform/media_picker';
import { registry } from '../platform/registry';
import { videoFrameGrabber } from '../platform/video_frames';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { limitLength } from '../ui/input_formatters';
import { localFileUrl } from '../ui/local_file_url';
import { useLongPress } from '../ui/long_press';
import { PillButton } from '../ui/pill_button';
import { scaleFontSize, scaleWidth, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { MAX_POST_TEXT, PublishPostController, createPublishPostState } from './publish_post_controller';
import './publish_post_page.css';

/**
 * Plain pixels, unlike the scaled margins. At a scale of 1 the two gaps (18) and the two side
 * margins of 16 (32) add up to the 50 that tileSide takes off the screen width.
 */
const TILE_GAP = 9;
const PLAY_ICON = String.fromCodePoint(58817);
const postTextLimit = [limitLength(MAX_POST_TEXT)];

/** The video's first frame, 200 px wide, for its tile. */
function useVideoStill(video: Blob): string | null {
  const [still, setStill] = useState<string | null>(null);
  useEffect(() => {
    // Turns false in the cleanup, so a frame that arrives after an unmount or a change of video is
    // dropped before an object URL is made that nobody would revoke.
    let live = true;
    let address: string | null = null;
    // The grabber reads the video through this address, so it is revoked when the grab settles,
    // whether it succeeded or failed, and not in the cleanup.
    const source = URL.createObjectURL(video);
    void videoFrameGrabber()
      .grab(source, { atS: 0, maxWidth: 200 })
      .then((frame) => {
        if (!live || !frame) return;
        address = URL.createObjectURL(frame);
        setStill(address);
      })
      .finally(() => URL.revokeObjectURL(source));
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [video]);
  return still;
}

function tileSide(): number {
  // A third of what margins and gaps leave: with a 375 px screen and scaleWidth(50) giving 50,
  // (375 - 50) / 3 is about 108.3 px.
  return (screenWidth() - scaleWidth(50)) / 3;
}

const PhotoTile = observer(function PhotoTile({
  controller,
  path,
  index,
}: {
  controller: PublishPostController;
  path: string;
  index: number;
}) {
  const url = localFileUrl(path);
  const press = useLongPress({
    onLongPress: () => controller.confirmDeletePublishMedia(index),
    onTap: () => void controller.previewPublishMedia(index),
  });
  return (
    <div className="ts-publish-tile" style={{ width: tileSide(), height: tileSide() }}>
      <button type="button" className="ts-publish-tile-picture" aria-label={`图片 ${index + 1}`} {...press}>
        {url && <img src={url} alt="" decoding="async" style={{ borderRadius: scaleWidth(10) }} />}
      </button>
      <button
        type="button"
        className="ts-publish-tile-close"
        aria-label={`删除图片 ${index + 1}`}
        onClick={(event) => {
          event.stopPropagation();
          controller.deletePublishMedia(index);
        }}
      >
        <img src={assetUrl('assets/vel_mora/close_circle_icon.png')} alt="" />
      </button>
    </div>
  );
});

const VideoTile = observer(function VideoTile({
  controller,
  asset,
  index,
}: {
  controller: PublishPostController;
  asset: PickedAsset;
  index: number;
}) {
  // Whole seconds for the badge: 12.4 gives 12s, 0.4 gives 0s, and a missing duration also shows
  // 0s.
  const seconds = Math.round(asset.durationS ?? 0);
  // The hook's effect depends on the blob's identity, so redraws with the same blob don't grab the
  // frame again.
  const still = useVideoStill(asset.blob);
  const press = useLongPress({
    onLongPress: () => controller.confirmDeletePublishMedia(index),
    onTap: () => void controller.previewPublishMedia(index),
  });
  return (
    <div className="ts-publish-tile" style={{ width: tileSide(), height: tileSide() }}>
      <button
        type="button"
        className="ts-publish-tile-picture ts-publish-video"
        aria-label="视频"
        style={{ borderRadius: scaleWidth(10) }}
        {...press}
      >
        {still && <img src={still} alt="" />}
        <span className="ts-publish-play" aria-hidden="true" style={{ fontSize: scaleWidth(24) }}>
          {PLAY_ICON}
        </span>
        <span className="ts-publish-duration" style={{ fontSize: scaleFontSize(12) }}>
          {`${seconds}s`}
        </span>
      </button>
    </div>
  );
});

/**
 * Tile keys join index and path, so the same path picked twice still gets two keys. The cost is
 * that removing the first tile turns key 1:b into 0:b, and the tiles after it are mounted anew.
 */
export const PublishPostPage = observer(function PublishPostPage({
  controller,
}: PageProps<PublishPostController>) {
  const { state } = controller;
  // the system back does nothing here: a half-written post is left only through the bar's back
  useWillPop(() => false);
  const side = tileSide();
  return (
    <ThemedScaffold
      testId="publish_post"
      appBar={
        <SimpleAppBar
          title={controller.title}
          actions={[
            <PillButton
              key="publish"
              label="确认发布"
              width={scaleWidth(90)}
              style={{
                height: scaleWidth(36),
                padding: 0,
                marginRight: scaleWidth(12),
                fontSize: scaleFontSize(12),
              }}
              testId="publish_post.publish"
              onTap={() => void controller.publishPost()}
            />,
          ]}
        />
      }
    >
      <div
        className="ts-publish-body"
        onClick={(event) => {
          // Clicks bubbling up from the field, the tiles or the notice have another target, so
          // just the bare area of the body toggles the focus.
          if (event.target === event.currentTarget) controller.togglePostInputFocus();
        }}
      >
        <AppTextField
          focusNode={state.contentFocus}
          hintText={'说点什么吧…\n\n\n\n'}
          fontSize={scaleFontSize(14)}
          height={scaleWidth(150)}
          cornerRadius={10}
          textAlign="start"
          maxLines={10}
          keyboardAction="next"
          inputFormatters={postTextLimit}
          onChanged={controller.updatePostContent}
          ariaLabel="动态内容"
          testId="publish_post.text"
        />
        <div
          className="ts-publish-grid"
          data-testid="publish_post.grid"
          style={{
            margin: `${scaleWidth(6)}px ${scaleWidth(16)}px`,
            gridTemplateColumns: `repeat(3, ${side}px)`,
            gap: TILE_GAP,
          }}
        >
          {state.isVideo
            ? state.selectedAssets.map((asset, i) => (
                <VideoTile key={`${i}:${asset.path}`} controller={controller} asset={asset} index={i} />
              ))
            : state.compressedImages.map((path, i) => (
                <PhotoTile key={`${i}:${path}`} controller={controller} path={path} index={i} />
              ))}
          {controller.showsAddTile && (
            <button
              type="button"
              className="ts-publish-add"
              aria-label="添加图片或视频"
              style={{ width: side, height: side }}
              onClick={controller.showPublishMediaSheet}
            >
              <img src={assetUrl('assets/vel_mora/add_assets_icon.png')} alt="" />
            </button>
          )}
        </div>
        <p className="ts-publish-notice" style={{ fontSize: scaleFontSize(12) }}>
          <img src={assetUrl('assets/vel_mora/info_icon.png')} alt="" style={{ width: 13, height: 13 }} />
          请勿上传低俗裸露的照片，严重者将作封号处理
        </p>
      </div>
    </ThemedScaffold>
  );
});

/** The page's controller; the app hands in the reload of the home frame's recommended feed. */
export function bindPublishPostPage(
  route: RouteContext,
  refreshRecommendedFeed: () => void,
): PublishPostController {
  // The factory runs when no controller is registered yet; otherwise the existing one comes back
  // with its state, and this call's route.args and refreshRecommendedFeed go unused. previousName
  // is read once at creation, undefined without a navigator, while nav is passed as a function and
  // looked up when the controller calls it.
  return registry.putIfAbsent(
    PublishPostController,
    () =>
      new PublishPostController(
        createPublishPostState(),
        { previousName: tryAppNavigator()?.previousName, args: route.args },
        { nav: tryAppNavigator, refreshRecommendedFeed },
      ),
  );
}
