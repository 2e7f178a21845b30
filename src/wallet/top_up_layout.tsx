import type { ReactNode } from 'react';
import { GradientButton } from '../ui/gradient_button';
import { scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { StoneBalanceCard } from '../ui/stone_balance_card';
import { ThemedScaffold } from '../ui/themed_scaffold';
import './top_up_layout.css';

export interface TopUpLayoutProps {
  /** The page's own class on the body, for its look of the grid and tiles. */
  className: string;
  /** The yuanshi picture of the balance card, an asset path. */
  balanceIcon: string;
  balanceText: string;
  balanceTestId: string;
  /** The grid's accessible name. */
  tilesLabel: string;
  /** One keyed `<li>` per amount; the grid is left out while there is none. */
  tiles: readonly ReactNode[];
  onSubmit: () => void;
}

/** The body both top-up pages share: the yuanshi balance, a grid of amounts, and "充值" at the foot. */
export function TopUpLayout({
  className,
  balanceIcon,
  balanceText,
  balanceTestId,
  tilesLabel,
  tiles,
  onSubmit,
}: TopUpLayoutProps) {
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="充值" />}>
      <div className={`ts-top-up ${className}`}>
        <StoneBalanceCard icon={balanceIcon} stoneName="元石" text={balanceText} testId={balanceTestId} />
        {tiles.length > 0 && (
          <ul className="ts-top-up-grid" aria-label={tilesLabel}>
            {tiles}
          </ul>
        )}
        <div className="ts-top-up-submit">
          <GradientButton text="充值" onTap={onSubmit} margin={{ top: scaleWidth(24) }} />
        </div>
      </div>
    </ThemedScaffold>
  );
}

export interface TopUpTileProps {
  /** The page's own tile class, for its size and its selected look. */
  className: string;
  /** The yuanshi the amount credits and its price text, which name the tile as "{stones}元石 ¥{price}". */
  stones: number;
  price: string;
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
}

/** One amount of the grid, pressed while it is the chosen one. */
export function TopUpTile({ className, stones, price, selected, onSelect, children }: TopUpTileProps) {
  return (
    <button
      type="button"
      className={`ts-top-up-tile ${className}`}
      aria-pressed={selected}
      aria-label={`${stones}元石 ¥${price}`}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}
