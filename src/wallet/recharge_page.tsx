/*
 * Draws the recharge page from its controller: the options in the controller's state become tiles,
 * and the balance text comes from the shared stone balances. A tap on a tile goes to
 * selectRechargeOption and the submit goes to startRecharge, so the components hold no state of
 * their own. The binding function must supply the controller before the page can be drawn.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { stoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import { RechargeController, createRechargeState, type RechargeResultPage } from './recharge_controller';
import { isDiscount, type RechargeOption } from './recharge_options';
import './recharge_page.css';
import { TopUpLayout, TopUpTile } from './top_up_layout';

const YUANSHI_ICON = 'assets/vel_mora/yuan_shi_small.png';

/**
 * An observer of its own, so a flag changed in place on an option is tracked by the tile that
 * reads it. The badge depends on the option's confgno, the bonus text on its discounts flag, so
 * one can show without the other.
 */
const RechargeTile = observer(function RechargeTile({
  controller,
  option,
}: {
  controller: RechargeController;
  option: RechargeOption;
}) {
  return (
    <TopUpTile
      className="ts-recharge-tile"
      stones={option.value}
      price={controller.priceText(option)}
      selected={option.isSelect}
      onSelect={() => controller.selectRechargeOption(option)}
    >
      {isDiscount(option) && (
        <img
          className="ts-recharge-badge"
          src={assetUrl('assets/vel_mora/discount_recharge_icon.png')}
          alt="优惠"
        />
      )}
      <img className="ts-recharge-icon" src={assetUrl(YUANSHI_ICON)} alt="" />
      <span className="ts-recharge-value">{option.value}</span>
      {option.discounts && <span className="ts-recharge-bonus">+5000</span>}
      <span className="ts-recharge-price">{`¥${controller.priceText(option)}`}</span>
    </TopUpTile>
  );
});

export const RechargePage = observer(function RechargePage({ controller }: PageProps<RechargeController>) {
  const { options } = controller.state;
  // The index keeps the tile keys distinct when ids repeat: two entries without an id both get -1
  // and become "-1-0" and "-1-1".
  return (
    <TopUpLayout
      className="ts-recharge"
      balanceIcon={YUANSHI_ICON}
      balanceText={controller.balances.yuanshiDisplayText}
      balanceTestId="recharge.balance"
      tilesLabel="充值选项"
      tiles={options.map((option, index) => (
        <li key={`${option.id}-${index}`}>
          <RechargeTile controller={controller} option={option} />
        </li>
      ))}
      onSubmit={controller.startRecharge}
    />
  );
});

/** The page's controller; the app hands in the way to the payment result page. */
export function bindRechargePage(resultPage: RechargeResultPage): RechargeController {
  // Looked up on each call, but used only when the factory below runs; the same holds for
  // resultPage.
  const balances = stoneBalances();
  return registry.putIfAbsent(
    RechargeController,
    () => new RechargeController(createRechargeState(), balances, resultPage),
  );
}
