/*
 * Shows picked assets in a full-screen gallery under a bar that selects and confirms. The gallery
 * reports page turns into `page`, and the counter and the check button both work on that page. The
 * selection is a set of indexes into `assets`, so the list itself is never altered and the answer
 * is filtered from it on confirming. The exported function wraps this in a dialog and turns its
 * result into a list or null.
 */
import { useCallback, useState } from 'react';
import type { PickedAsset } from '../platform/media_picker';
import { appNavigator, type Navigator } from '../platform/nav';
import { assetUrl } from './assets';
import { ImageGallery } from './image_gallery';
import { blobUrl } from './local_file_url';
import { PillButton } from './pill_button';
import { scaleFontSize, scaleWidth } from './scale';
import { ChatVideoPlayer } from './video_views';
import { IconButton } from './icon_button';
import './picked_asset_viewer.css';

/**
 * A video gets the player, anything else an image. `shown` is handed on to the player only, as a
 * still picture has nothing to react to it with.
 */
function AssetPage({ asset, shown }: { asset: PickedAsset; shown: boolean }) {
  const address = blobUrl(asset.blob);
  return asset.kind === 'video' ? (
    <ChatVideoPlayer message={{ msgID: asset.path, videoElem: { videoUrl: address } }} shown={shown} />
  ) : (
    <img className="ts-asset-viewer-picture" src={address} alt={asset.path} decoding="async" />
  );
}

/**
 * The picked assets full screen, as a picker's preview shows them: each may be unselected and selected again;
 * "完成" answers the selected ones in their order, the back (or a drag away) answers nothing and changes nothing.
 */
function PickedAssetViewer({
  assets,
  initialIndex,
  close,
}: {
  assets: readonly PickedAsset[];
  initialIndex: number;
  /**
   * Called with a list by "完成" and with nothing by the back button and the gallery's own close,
   * which is how the opener tells the two apart.
   */
  close: (result?: PickedAsset[]) => void;
}) {
  // Clamps the start into the list: with three assets, 7 becomes 2 and -1 becomes 0. An empty list
  // would give -1, which the opener rules out by returning early.
  const [page, setPage] = useState(() => Math.min(Math.max(0, initialIndex), assets.length - 1));
  // `keys()` yields the indexes, so everything starts selected. Indexes keep two equal entries
  // apart, which a set of the assets themselves would merge.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(assets.keys()));
  // Keeps one function identity across renders, so the gallery is not handed a new callback after
  // each toggle or page turn.
  const onPageChanged = useCallback((index: number) => setPage(index), []);
  const isSelected = selected.has(page);
  const toggle = () =>
    setSelected((current) => {
      // A copy is changed, not `current`: React compares state by identity, and returning the same
      // set would leave the check mark and the count undrawn.
      const next = new Set(current);
      if (next.has(page)) next.delete(page);
      else next.add(page);
      return next;
    });
  return (
    <div className="ts-asset-viewer" data-testid="picked_asset_viewer">
      <ImageGallery
        items={assets}
        initialIndex={page}
        onClose={() => close()}
        onPageChanged={onPageChanged}
        itemBuilder={(asset, shown) => <AssetPage asset={asset} shown={shown} />}
      />
      <div className="ts-asset-viewer-bar" style={{ height: scaleWidth(50) }}>
        <IconButton aria-label="返回" data-testid="picked_asset_viewer.back" onClick={() => close()}>
          <img src={assetUrl('assets/vel_mora/back_btn.png')} alt="" style={{ width: scaleWidth(30) }} />
        </IconButton>
        <span className="ts-asset-viewer-position" style={{ fontSize: scaleFontSize(14) }}>
          {`${page + 1}/${assets.length}`}
        </span>
        <button
          type="button"
          role="checkbox"
          aria-checked={isSelected}
          aria-label="选择"
          className="ts-icon-button"
          data-testid="picked_asset_viewer.check"
          onClick={toggle}
        >
          <img
            src={assetUrl(
              isSelected
                ? 'assets/vel_mora/checkbox_circle_active.png'
                : 'assets/vel_mora/checkbox_circle.png',
            )}
            alt=""
            style={{ width: scaleWidth(26) }}
          />
        </button>
        <PillButton
          label={selected.size > 0 ? `完成(${selected.size})` : '完成'}
          width={scaleWidth(80)}
          style={{ height: scaleWidth(32), padding: 0, fontSize: scaleFontSize(12) }}
          testId="picked_asset_viewer.done"
          onTap={() => close(assets.filter((_, i) => selected.has(i)))}
        />
      </div>
    </div>
  );
}

/** Opens the picked assets at `index`; answers the ones left selected by "完成", or null when the user went back. */
export async function showPickedAssetViewer(
  assets: readonly PickedAsset[],
  index: number,
  nav: Navigator = appNavigator(),
): Promise<PickedAsset[] | null> {
  // Answers before any dialog opens, since the viewer needs at least one page.
  if (assets.length === 0) return null;
  const result = await nav.showDialog<PickedAsset[]>(
    (close) => <PickedAssetViewer assets={assets} initialIndex={index} close={close} />,
    { name: 'picked_asset_viewer', fullScreen: true, barrierDismissible: false },
  );
  // Only a missing result becomes null. Confirming with nothing selected gives an empty list,
  // which stays one, so callers can tell "none chosen" from "went back". With three assets and the
  // second unselected, the answer holds the first and third.
  return result ?? null;
}
