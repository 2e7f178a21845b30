/*
 * Draws the free-block sheet and opens it as a bottom sheet. `freeBlockSheetViews` hands the data
 * and the card callback to `Sheet`, which makes a `Card` for each entry; a tap travels back
 * through `onCard` together with the sheet's own close. The components hold no state and show the
 * data as they get it, so what a tap does is decided in `FreeBlockSheet`.
 */
import { appNavigator } from '../../../platform/nav';
import { assetUrl } from '../../../ui/assets';
import { scaleFontSize, scaleWidth } from '../../../ui/scale';
import type { BlockSheetData, SheetCard, SheetViews } from './free_block_sheet';
import './free_block_sheet_view.css';

/**
 * Upgrade cards are left out because their picture depends on the type, not on the kind alone. A
 * new kind needs an entry here and in `CARD_NAMES`, or indexing by `card.kind` no longer
 * type-checks.
 */
const CARD_BACKGROUNDS = {
  exchange: 'assets/vel_mora/bg_Exchange.png',
  buy: 'assets/vel_mora/bg_buy.png',
  invite: 'assets/vel_mora/bg_Invite.png',
} as const;
const UPGRADE_BACKGROUNDS = {
  1: 'assets/vel_mora/change_block_upgrade.png',
  2: 'assets/vel_mora/buy_block_upgrade.png',
} as const;

const CARD_NAMES = { exchange: '兑换', buy: '购买', invite: '邀请' } as const;

/**
 * Goes only into the button's `aria-label`, ahead of the card's text: an invite card for 3 people
 * reads "邀请 需邀请3人".
 */
function cardName(card: SheetCard): string {
  if (card.kind === 'upgrade') return card.type === 1 ? '置换升级' : '购买升级';
  return CARD_NAMES[card.kind];
}

function Card({ card, onTap }: { card: SheetCard; onTap: () => void }) {
  const background = card.kind === 'upgrade' ? UPGRADE_BACKGROUNDS[card.type] : CARD_BACKGROUNDS[card.kind];
  return (
    <button
      type="button"
      className="ts-block-card"
      style={{
        width: scaleWidth(107),
        height: scaleWidth(151),
        backgroundImage: `url(${assetUrl(background)})`,
      }}
      aria-label={`${cardName(card)} ${card.text}`}
      data-testid={`block_sheet.${card.kind}${card.kind === 'upgrade' ? card.type : ''}`}
      onClick={onTap}
    >
      {card.kind === 'exchange' && (
        <span className="ts-block-card-top" style={{ fontSize: scaleFontSize(8) }}>
          拥有兑换券：{card.coupons}
        </span>
      )}
      <span className="ts-block-card-main" style={{ fontSize: scaleFontSize(12) }}>
        {card.text}
      </span>
    </button>
  );
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="ts-block-info-row" style={{ fontSize: scaleFontSize(12) }}>
      <img src={assetUrl(icon)} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * A card tap does not close the sheet by itself: an exchange without coupons leaves it open, an
 * invite closes it at once. The two upgrade cards share one kind, so their list key adds the type
 * to stay unique.
 */
function Sheet({
  data,
  close,
  onCard,
}: {
  data: BlockSheetData;
  close: () => void;
  onCard: (card: SheetCard, close: () => void) => void;
}) {
  return (
    <div className="ts-block-sheet" data-testid="block_sheet.panel">
      <header className="ts-block-sheet-header">
        <h2 style={{ fontSize: scaleFontSize(20) }}>{data.upgrade ? '领地升级' : '领地信息'}</h2>
        <button
          type="button"
          className="ts-block-sheet-cancel"
          style={{ fontSize: scaleFontSize(14) }}
          onClick={close}
        >
          取消
        </button>
      </header>
      {!data.upgrade && (
        <div className="ts-block-info">
          <InfoRow
            icon="assets/vel_mora/domain_list_level_icon.png"
            text={`${data.block.grade ?? ''}级领地`}
          />
          <InfoRow icon="assets/vel_mora/domain_list_output_icon.png" text={data.productionText} />
          <InfoRow icon="assets/vel_mora/domain_list_address_icon.png" text={data.address} />
        </div>
      )}
      <div className="ts-block-cards">
        {data.cards.map((card) => (
          <Card
            key={card.kind === 'upgrade' ? `upgrade${card.type}` : card.kind}
            card={card}
            onTap={() => onCard(card, close)}
          />
        ))}
      </div>
    </div>
  );
}

/** The map's free-block sheet, over a clear backdrop; dragging it down or tapping outside closes it. */
export const freeBlockSheetViews: SheetViews = {
  // The promise must stay pending until the sheet has closed, because `showBlockSheet` then clears
  // the selection and lets the next sheet open. Wrapping `close` keeps the button's click event
  // from being passed on as the sheet's result.
  blockSheet: (data, onCard) =>
    appNavigator()
      .showBottomSheet<void>((close) => <Sheet data={data} close={() => close()} onCard={onCard} />, {
        name: 'block_sheet',
        barrierDismissible: true,
        barrierColor: 'transparent',
      })
      .then(() => undefined),
};
