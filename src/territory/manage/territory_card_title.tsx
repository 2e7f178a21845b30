/*
 * Draws the header of a territory card, whose left side, name and actions depend on three flags.
 * `closable` swaps the plain title ground for a back button and moves the name right to clear it;
 * `owner` adds the rename button; `joined` brings in the group of actions. Apart from going back,
 * which it does itself, the header passes clicks to callbacks from its parent and holds no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { showToast } from '../../platform/overlay/overlay_store';
import { assetUrl } from '../../ui/assets';
import { goBack } from '../../ui/go_back';
import { RedDotBadge } from '../../ui/red_dot_badge';
import { scaleFontSize } from '../../ui/scale';
import { d } from './territory_card_units';
import type { TerritoryListItem } from './territory_list_item';
import './territory_card_title.css';

interface TerritoryCardTitleProps {
  item: TerritoryListItem;
  name: string;
  height: number;
  closable: boolean;
  joined: boolean;
  /**
   * Checked on its own for the rename button, but inside the `joined` group for "更多", which an
   * owner does not get.
   */
  owner: boolean;
  /** Unread territory notices: the notice icon's dot. */
  noticeUnread: boolean;
  /**
   * When this is left out the notice button still shows, and a tap on it only raises a toast.
   */
  onNotice?: () => void;
  /**
   * When left out, the owner's rename button still shows and its click does nothing.
   */
  onRename?: () => void;
  /**
   * Unlike the notice and rename callbacks, leaving this out removes its button altogether.
   */
  onShare?: (item: TerritoryListItem) => void;
  onMore: (item: TerritoryListItem) => void;
}

/**
 * The title row: the back banner (over another page) or the title's ground, the name with the owner's rename, and
 * for a member "更多", "分享" and the notices with their dot.
 */
export const TerritoryCardTitle = observer(function TerritoryCardTitle(props: TerritoryCardTitleProps) {
  // The callbacks stay on `props` and are read there at click time; only the values needed for
  // drawing are unpacked.
  const { item, name, height, closable, joined, owner, noticeUnread } = props;
  return (
    <header className="ts-territory-card-title" style={{ height }}>
      {closable ? (
        <button
          type="button"
          className="ts-territory-card-back"
          aria-label="返回"
          style={{ width: d(440), height: d(90) }}
          onClick={(event) => {
            // The click must not reach handlers around the header, which would otherwise react to
            // a tap that is already leaving the page.
            event.stopPropagation();
            goBack();
          }}
        >
          <img src={assetUrl('assets/vel_mora/domain_list_back_icon.png')} alt="" />
        </button>
      ) : (
        <img
          className="ts-territory-card-title-bg"
          src={assetUrl('assets/vel_mora/domain_title_bg.png')}
          alt=""
          style={{ height: d(60) }}
        />
      )}
      <div className="ts-territory-card-name" style={{ left: closable ? d(220) : d(20), height }}>
        <h2 style={{ fontSize: scaleFontSize(16) }}>{name}</h2>
        {owner && (
          <button
            type="button"
            aria-label="修改领地名称"
            style={{ width: d(40), height: d(40), marginLeft: d(20) }}
            onClick={(event) => {
              // As with the back button, the tap is kept from the handlers of surrounding
              // elements.
              event.stopPropagation();
              props.onRename?.();
            }}
          >
            <img src={assetUrl('assets/vel_mora/domain_rename_icon.png')} alt="" />
          </button>
        )}
      </div>
      {joined && (
        <div className="ts-territory-card-title-actions" style={{ height }}>
          {!owner && (
            <button type="button" style={{ fontSize: scaleFontSize(16) }} onClick={() => props.onMore(item)}>
              更多
            </button>
          )}
          {props.onShare && (
            <button
              type="button"
              style={{ fontSize: scaleFontSize(16) }}
              onClick={() => props.onShare?.(item)}
            >
              分享
            </button>
          )}
          <button
            type="button"
            aria-label="领地消息"
            onClick={() => (props.onNotice ? props.onNotice() : showToast('通知'))}
          >
            <RedDotBadge
              showBadge={noticeUnread}
              child={<img src={assetUrl('assets/vel_mora/domain_notice_icon.png')} alt="" width={d(48)} />}
            />
          </button>
        </div>
      )}
    </header>
  );
});
