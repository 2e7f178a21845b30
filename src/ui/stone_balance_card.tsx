import { observer } from 'mobx-react-lite';
import { assetUrl } from './assets';
import './stone_balance_card.css';

export interface StoneBalanceCardProps {
  /** The stone's picture, an asset path. */
  icon: string;
  /** The stone's name, the picture's text alternative. */
  stoneName: string;
  /** The balance as `StoneBalances` writes it. */
  text: string;
  testId: string;
}

/** The balance at the top of the money pages (recharge, store purchase, withdrawal): the stone and its amount. */
export const StoneBalanceCard = observer(function StoneBalanceCard({
  icon,
  stoneName,
  text,
  testId,
}: StoneBalanceCardProps) {
  return (
    <section className="ts-stone-balance-card" aria-label="余额">
      <img src={assetUrl(icon)} alt={stoneName} />
      <span className="ts-stone-balance-card-amount" data-testid={testId}>
        {text}
      </span>
    </section>
  );
});
