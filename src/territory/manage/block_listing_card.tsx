/*
 * Renders one trade record as a card. The wording, icons and the decision to offer a purchase come
 * from the helpers in `block_listing_texts`, driven by the card kind and order type; the card lays
 * out their results and passes taps to the callbacks it was given. It holds no state of its own.
 */
import type { BlockTradeRecord } from '../../net/api';
import { currentLoginId } from '../../store/local_store';
import { assetUrl } from '../../ui/assets';
import type { TessaroBlockOrderType } from '../../ui/enums';
import { GradientButton } from '../../ui/gradient_button';
import { scaleFontSize, scaleWidth, screenWidth } from '../../ui/scale';
import {
  offersPurchase,
  outputRangeText,
  rightColumn,
  statusLine,
  type ListingCardKind,
} from './block_listing_texts';
import './block_listing_card.css';

/**
 * Every callback is optional, and a missing one makes its tap do nothing. `kind` decides which
 * controls appear: kind 2 adds the take-off and edit buttons, while the buy button depends on
 * `offersPurchase`.
 */
export interface BlockListingCardProps {
  record: BlockTradeRecord;
  kind: ListingCardKind;
  orderType: TessaroBlockOrderType | undefined;
  onTap?: () => void;
  onBuy?: () => void;
  onTakeOff?: () => void;
  onEdit?: () => void;
}

/**
 * Square picture with an empty `alt`, as the text next to it carries the meaning for screen
 * readers.
 */
const icon = (path: string, size: number) => <img src={assetUrl(path)} alt="" width={size} height={size} />;

/** One block on sale or one of the user's orders; it only shows the record and reports taps. */
export function BlockListingCard({
  record,
  kind,
  orderType,
  onTap,
  onBuy,
  onTakeOff,
  onEdit,
}: BlockListingCardProps) {
  const output = outputRangeText(record);
  // Null means the card has no status line, and its element is then left out.
  const status = statusLine(kind, orderType, record);
  // `image` may be null, as for an order that shows progress such as "2/5" instead of a price;
  // `progress` adds the "进度" label under the text.
  const right = rightColumn(kind, orderType, record);
  // Wraps a handler so that its click does not bubble to the card, whose own `onClick` would
  // otherwise run `onTap` too: taking a block off sale would also open it. Called without a
  // handler, as around the buy button, it just ends the bubbling; `onBuy` is run by the button
  // inside, before the click reaches the wrapper.
  const stop = (run?: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run?.();
  };
  // A div with the button role gets no keyboard click from the browser, so `tabIndex` makes it
  // focusable and Enter is handled by hand. The title uses size 22 from a screen width of 380
  // upward and 20 below it.
  return (
    <div
      className="ts-listing-card"
      role="button"
      tabIndex={0}
      data-testid={`listing_card.${record.blockNo ?? 'unknown'}`}
      style={{ backgroundImage: `url(${assetUrl('assets/ts_block_item_bg.png')})` }}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap?.()}
    >
      <div className="ts-listing-columns">
        <div className="ts-listing-left">
          <div
            className="ts-listing-title"
            style={{ fontSize: scaleFontSize(screenWidth() >= 380 ? 22 : 20) }}
          >
            领地编号:{record.blockNo ?? '未知'}
          </div>
          <div className="ts-listing-facts">
            <span>
              {icon('assets/ts_block_badge.png', 16)}Lv {record.grade ?? 0}
            </span>
            <span>
              {icon(output.icon, 16)}
              {output.text}/{record.period ?? 0}min
            </span>
            <span>
              {icon('assets/ts_block_people.png', 16)}
              {record.number ?? 0}人
            </span>
          </div>
          <div className="ts-listing-addr">
            {icon('assets/ts_block_local.png', 14)}
            <span>{record.addr ? record.addr : '暂无位置信息'}</span>
          </div>
          {status !== null && <div className="ts-listing-status">{status}</div>}
        </div>
        <div className="ts-listing-right" style={{ width: scaleWidth(120) }}>
          {right.image && icon(right.image, 48)}
          <div className="ts-listing-price" style={{ fontSize: scaleFontSize(36) }}>
            {right.text}
          </div>
          {right.progress && <div style={{ fontSize: scaleFontSize(20) }}>进度</div>}
          {offersPurchase(kind, record, currentLoginId()) && (
            <div onClick={stop()}>
              <GradientButton
                text="购买"
                width={scaleWidth(102) / 2}
                height={scaleWidth(48) / 2}
                fontSize={scaleFontSize(24) / 2}
                onTap={onBuy}
              />
            </div>
          )}
        </div>
      </div>
      {kind === 2 && (
        <div className="ts-listing-actions">
          <button type="button" className="ts-listing-outline" onClick={stop(onTakeOff)}>
            下架
          </button>
          <button type="button" className="ts-listing-outline" onClick={stop(onEdit)}>
            编辑
          </button>
        </div>
      )}
    </div>
  );
}
