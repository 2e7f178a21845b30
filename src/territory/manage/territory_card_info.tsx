/*
 * Draws the panel of four icon rows beside the title: members, level, output and address. The
 * first three rows are plain, while the address row is a button whose arrow, text and width follow
 * addressExpanded. That flag belongs to the parent, so a tap only reports it and the row changes
 * once new props arrive.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize, screenWidth } from '../../ui/scale';
import { d } from './territory_card_units';
import { cardTextsOf, type TerritoryListItem } from './territory_list_item';
import './territory_card_info.css';

/**
 * Without onTap the row is a plain block, so it takes no keyboard focus and lets clicks pass to
 * its ancestors. A null text leaves out the text but keeps the icon, so the row does not vanish.
 */
function InfoRow({
  text,
  icon,
  expanded,
  maxWidth,
  onTap,
}: {
  text: string | null;
  icon: string;
  expanded?: boolean;
  maxWidth?: number;
  onTap?: () => void;
}) {
  // Three cases: undefined means the row cannot expand and has no arrow, true picks the right
  // icon, false the left one.
  const arrow =
    expanded === undefined
      ? null
      : expanded
        ? 'assets/vel_mora/domain_list_right_icon.png'
        : 'assets/vel_mora/domain_list_left_icon.png';
  const body = (
    <>
      {arrow && <img src={assetUrl(arrow)} alt="" className="ts-territory-card-row-arrow" />}
      {text !== null && (
        <span className="ts-territory-card-row-text" style={{ fontSize: scaleFontSize(12) }}>
          {text}
        </span>
      )}
      <img src={assetUrl(icon)} alt="" width={d(38)} height={d(38)} style={{ marginLeft: d(12) }} />
    </>
  );
  // An undefined maxWidth sets no limit here, which is how all but the expanded address row are
  // drawn.
  const style: CSSProperties = { minWidth: d(220), maxWidth };
  if (!onTap)
    return (
      <div className="ts-territory-card-row" style={style}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className="ts-territory-card-row"
      style={style}
      aria-expanded={expanded}
      onClick={(event) => {
        // Stops the tap here so that it does not also count as a click on the surrounding card.
        event.stopPropagation();
        onTap();
      }}
    >
      {body}
    </button>
  );
}

/** The info panel: members, level, output and the address, which a tap widens from the city to the whole. */
export const TerritoryCardInfo = observer(function TerritoryCardInfo({
  item,
  titleHeight,
  addressExpanded,
  onAddressTap,
}: {
  item: TerritoryListItem;
  titleHeight: number;
  addressExpanded: boolean;
  /**
   * Called with the current state, so the receiver has to flip it: false means the row was
   * collapsed when tapped.
   */
  onAddressTap: (expanded: boolean) => void;
}) {
  const texts = cardTextsOf(item);
  // The expanded address is capped at the screen width less d(160), so a long one cannot stretch
  // the row past that. The city needs no cap and gets none.
  return (
    <div
      className="ts-territory-card-info"
      data-testid="territory_card.info"
      style={{ right: d(40), top: titleHeight + d(24), height: d(216), padding: `${d(12)}px ${d(16)}px` }}
    >
      <InfoRow text={texts.member} icon="assets/vel_mora/domain_list_member_icon.png" />
      <InfoRow text={texts.level} icon="assets/vel_mora/domain_list_level_icon.png" />
      <InfoRow text={texts.output} icon="assets/vel_mora/domain_list_output_icon.png" />
      <InfoRow
        text={addressExpanded ? texts.address : texts.city}
        icon="assets/vel_mora/domain_list_address_icon.png"
        expanded={addressExpanded}
        maxWidth={addressExpanded ? screenWidth() - d(160) : undefined}
        onTap={() => onAddressTap(addressExpanded)}
      />
    </div>
  );
});
