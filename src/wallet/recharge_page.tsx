import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import { scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { StoneBalanceCard } from '../ui/stone_balance_card';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { RechargeController, createRechargeState } from './recharge_controller';
import { isDiscount, type RechargeOption } from './recharge_options';
import './recharge_page.css';

const YUANSHI_ICON = 'assets/vel_mora/yuan_shi_small.png';

const RechargeTile = observer(function RechargeTile({
  controller,
  option,
}: {
  controller: RechargeController;
  option: RechargeOption;
}) {
  return (
    <button
      type="button"
      className="ts-recharge-tile"
      aria-pressed={option.isSelect}
      aria-label={`${option.value}元石 ¥${controller.priceText(option)}`}
      onClick={() => controller.selectRechargeOption(option)}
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
    </button>
  );
});

export const RechargePage = observer(function RechargePage({ controller }: PageProps<RechargeController>) {
  const { options } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="充值" />}>
      <div className="ts-recharge">
        <StoneBalanceCard
          icon={YUANSHI_ICON}
          stoneName="元石"
          text={controller.balances.yuanshiDisplayText}
          testId="recharge.balance"
        />
        {options.length > 0 && (
          <ul className="ts-recharge-grid" aria-label="充值选项">
            {options.map((option, index) => (
              <li key={`${option.id}-${index}`}>
                <RechargeTile controller={controller} option={option} />
              </li>
            ))}
          </ul>
        )}
        <div className="ts-recharge-submit">
          <GradientButton text="充值" onTap={controller.startRecharge} margin={{ top: scaleWidth(24) }} />
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/top_up', {
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    return registry.putIfAbsent(
      RechargeController,
      () => new RechargeController(createRechargeState(), balances),
    );
  },
  Page: RechargePage,
});
