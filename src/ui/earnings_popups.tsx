import { showToast } from '../platform/overlay/overlay_store';
import { formatTwoDecimals, isAboveZero } from './amount_format';
import { assetUrl } from './assets';
import { showConfirmDialog, type DialogAction } from './dialogs';
import { kitFollowServices } from './kit_services';
import { scaleFontSize, scaleWidth } from './scale';
import './earnings_popups.css';

const TITLE_STYLE = { color: '#FFFFFF', fontSize: scaleFontSize(20), fontWeight: 600 } as const;

/** The total earnings from permanent residents, with one button that runs `onConfirm`. */
export function showResidentEarningsPopup(options: {
  onConfirm: DialogAction;
  amountText: string;
}): Promise<void> {
  return showConfirmDialog({
    title: '永久居民总收益',
    titleStyle: TITLE_STYLE,
    dismissible: true,
    showCancel: false,
    onConfirm: options.onConfirm,
    name: 'resident_earnings_popup',
    contentView: (
      <div className="ts-earnings-pill" style={{ width: scaleWidth(163), height: scaleWidth(30) }}>
        <img
          src={assetUrl('assets/vel_mora/yuan_shi_small.png')}
          alt="元石"
          className="ts-earnings-pill-icon"
        />
        <span>{options.amountText}</span>
      </div>
    ),
  });
}

/** A territory output total: the kind's picture with the amount on a label at its bottom. */
export function OutputTotalTile({
  icon,
  amountText,
  label,
}: {
  icon: string;
  amountText: string;
  label: string;
}) {
  const size = scaleWidth(47);
  return (
    <div
      className="ts-output-tile"
      role="img"
      aria-label={`${label} ${amountText}`}
      style={{ width: size, height: size }}
    >
      <img src={assetUrl(icon)} alt="" />
      <span className="ts-output-tile-label">{amountText}</span>
    </div>
  );
}

export interface OutputTotals {
  jingshiTotal: string;
  propTotal: string;
  yuanshiTotal: string;
  /** The collect action; it closes the popup when it is done. */
  onConfirm: DialogAction;
}

/** The tiles the output popup shows, in order, for the totals above 0, each with two decimals. */
export function outputTiles(
  totals: Omit<OutputTotals, 'onConfirm'>,
): { icon: string; label: string; amountText: string }[] {
  return [
    { total: totals.yuanshiTotal, icon: 'assets/vel_mora/total_output_yuanshi.png', label: '元石' },
    { total: totals.jingshiTotal, icon: 'assets/vel_mora/total_output_jingshi.png', label: '精石' },
    { total: totals.propTotal, icon: 'assets/vel_mora/total_output_prop.png', label: '道具' },
  ]
    .filter((tile) => isAboveZero(tile.total))
    .map(({ total, icon, label }) => ({ icon, label, amountText: formatTwoDecimals(total) }));
}

/**
 * What the user's territories have produced since the last collection. The totals are named, so the two stones
 * cannot change places. Completes when the popup has closed.
 */
export function showOutputEarningsPopup(totals: OutputTotals): Promise<void> {
  return showConfirmDialog({
    title: '产出总收益',
    titleStyle: TITLE_STYLE,
    backgroundColor: '#524899',
    dismissible: true,
    showCancel: false,
    onConfirm: totals.onConfirm,
    name: 'output_earnings_popup',
    contentView: (
      <div className="ts-output-row" data-testid="output_earnings_popup.tiles">
        {outputTiles(totals).map((tile) => (
          <OutputTotalTile key={tile.icon} {...tile} />
        ))}
      </div>
    ),
  });
}

/**
 * Follows or unfollows a user. Following goes straight to the server; unfollowing asks "确定不再关注？" first. While
 * one change for a user is on its way, another tap for that user sends nothing. `onDone` runs only after the server
 * accepted the change. Completes once the first step is done (the follow answered, or the question shown).
 */
export async function toggleFollow(options: {
  onDone: () => void;
  userId: string;
  isFollowing: boolean;
}): Promise<void> {
  const { onDone, userId, isFollowing } = options;
  const services = kitFollowServices();
  // the services send one change per user at a time and answer null for a tap while it is on its way
  const change = (type: '0' | '1'): Promise<boolean | null> => services.updateFollow(userId, type);
  if (!isFollowing) {
    if ((await change('1')) !== true) return;
    onDone();
    services.refreshFollowingFeed();
    showToast('关注成功', { durationMs: 400 });
    return;
  }
  void showConfirmDialog({
    title: '确定不再关注？',
    content: '',
    name: 'unfollow_dialog',
    onConfirm: (close) => {
      void change('0').then((accepted) => {
        if (accepted !== true) return;
        close();
        onDone();
        services.refreshFollowingFeed();
        services.refreshRecommendedFeed();
        showToast('取消关注成功', { durationMs: 400 });
      });
    },
  });
}
