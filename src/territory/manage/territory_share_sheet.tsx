/*
 * Offers three ways to share a territory in an action sheet and opens the share poster for the one
 * tapped. The sheet's own list holds a single entry, a row of icons, and the tapped target's
 * number runs from that row through `onShare` to the log and the poster.
 */
import { log } from '../../platform/log';
import { showActionSheet, type CloseSheet } from '../../ui/action_sheet';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { showTerritorySharePoster } from '../../ui/territory_share_poster';
import { LIST_LOG, itemId, type TerritoryListItem } from './territory_list_item';
import './territory_share_sheet.css';

/** Where a territory is shared: 0 a WeChat chat, 1 WeChat moments, 2 a link. */
export type TerritoryShareTarget = 0 | 1 | 2;

/**
 * The order here is the order on screen. The number, not the position, is what the poster
 * receives, so rows may be moved but not renumbered.
 */
const TARGETS: readonly { target: TerritoryShareTarget; icon: string; label: string }[] = [
  { target: 0, icon: 'assets/vel_mora/ic_wechat.png', label: '微信' },
  { target: 1, icon: 'assets/vel_mora/ic_friendscircle.png', label: '朋友圈' },
  { target: 2, icon: 'assets/vel_mora/ic_link.png', label: '链接' },
];

function ShareRow({
  close,
  onShare,
}: {
  close: CloseSheet;
  onShare: (target: TerritoryShareTarget) => void;
}) {
  return (
    <div className="ts-territory-share-row" style={{ gap: scaleWidth(30), paddingLeft: scaleWidth(20) }}>
      {TARGETS.map(({ target, icon, label }) => (
        <button
          key={target}
          type="button"
          aria-label={label}
          className="ts-territory-share-icon"
          onClick={() => {
            // The sheet is told to close before the poster is asked for, so that the poster does
            // not open on top of it.
            close();
            onShare(target);
          }}
        >
          <img src={assetUrl(icon)} alt="" width={scaleWidth(50)} height={scaleWidth(50)} />
        </button>
      ))}
    </div>
  );
}

/**
 * The share sheet of a territory: a row of three targets under "分享至". A tap closes the sheet and opens the
 * territory's share poster for that target.
 */
export function showTerritoryShareSheet(item: TerritoryListItem): Promise<number | undefined> {
  const onShare = (target: TerritoryShareTarget) => {
    log(LIST_LOG, `分享领地:${itemId(item)},方式:${target}`);
    // Not awaited: the promise returned below belongs to the sheet and says nothing about the
    // poster.
    void showTerritorySharePoster(target, item);
  };
  return showActionSheet({
    darkStyle: true,
    firstText: '分享至',
    firstFontSize: scaleFontSize(14),
    cancelFontSize: scaleFontSize(14),
    firstPadding: `${scaleWidth(16)}px 0`,
    itemsColor: 'rgba(0, 0, 0, 0.6)',
    // `items` is a function because the row needs the sheet's own `close`, which exists only once
    // the sheet is built.
    items: (close) => [<ShareRow key="share" close={close} onShare={onShare} />],
  });
}
