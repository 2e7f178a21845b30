/*
 * Draws the wallet home from its controller: two balance cards, the recharge and withdraw buttons,
 * the price cards and the rules text. Data flows down from the controller's observable state and
 * the shared stone balances, and taps go back to controller methods, which navigate or open a
 * picker. The components are MobX observers, so an answer that arrives after the first render
 * updates the parts that read it. The exported page definition reuses a registered controller or
 * creates one.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { stoneBalances } from '../territory/manage/stone_balances';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { WalletController, createWalletState, type ChargeItem } from './wallet_controller';
import './wallet_page.css';

/**
 * The entries carry their own numbers and are joined with newlines into one paragraph, so
 * inserting or reordering a rule means renumbering the strings.
 */
const RULES = [
  '1. 收费设置需要获得执照或者成为拥有收费权限的领地永久居民才能进行设置。',
  '2. 执照可通过领地产出，平台活动等渠道获得。',
  '3. 如有疑问，请联系客服。',
];

/**
 * Gets finished text, so the balance itself is read, and therefore tracked, in WalletPage's
 * render.
 */
const BalanceCard = observer(function BalanceCard({
  label,
  text,
  background,
  testId,
}: {
  label: string;
  text: string;
  background: string;
  testId: string;
}) {
  return (
    <div className="ts-wallet-balance" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
      <span className="ts-wallet-balance-label">{label}</span>
      <span className="ts-wallet-balance-amount" style={{ fontSize: scaleFontSize(26) }} data-testid={testId}>
        {text}
      </span>
    </div>
  );
});

/**
 * The price is read inside this component, which makes each card follow canSetCharges and
 * chargeConfigs by itself. The config is looked up at the tap rather than at render, so
 * choosePrice gets the current one, or null when the list has none of this type.
 */
const ChargeCard = observer(function ChargeCard({
  controller,
  item,
}: {
  controller: WalletController;
  item: ChargeItem;
}) {
  return (
    <button
      type="button"
      className="ts-wallet-charge"
      data-testid={`wallet.charge.${item.id}`}
      style={{ minWidth: scaleWidth(88) }}
      onClick={() => void controller.choosePrice(item.id, controller.configOf(item.id), item.title)}
    >
      <img src={assetUrl(item.icon)} alt="" style={{ width: scaleWidth(88), height: scaleWidth(88) }} />
      <span style={{ fontSize: scaleFontSize(10) }}>{item.title}</span>
      <span className="ts-wallet-charge-price" style={{ fontSize: scaleFontSize(12) }}>
        {controller.priceText(item.id)}
      </span>
    </button>
  );
});

/**
 * The open methods are handed over as bare references, which works because none of them reads
 * "this". The price cards appear once the server has sent at least one config: with only a CHAT
 * entry all three show, voice and video at 0. The rules and the settings button do not depend on
 * that list.
 */
export const WalletPage = observer(function WalletPage({ controller }: PageProps<WalletController>) {
  const { balances, state } = controller;
  return (
    <ThemedScaffold
      appBar={
        <SimpleAppBar
          title="保险箱"
          actions={[
            <button key="bills" type="button" className="ts-wallet-bar-action" onClick={controller.openBills}>
              零钱明细
            </button>,
          ]}
        />
      }
    >
      <div className="ts-wallet" style={{ padding: `0 ${scaleWidth(16)}px` }}>
        <div className="ts-wallet-balances" style={{ gap: scaleWidth(24) }}>
          <BalanceCard
            label="元石"
            text={balances.yuanshiDisplayText}
            background="assets/vel_mora/wallet_gold_btn_bg.png"
            testId="wallet.yuanshi"
          />
          <BalanceCard
            label="精石"
            text={balances.jingshiDisplayText}
            background="assets/vel_mora/wallet_ttp_btn_bg.png"
            testId="wallet.jingshi"
          />
        </div>
        <section
          className="ts-wallet-panel"
          style={{ backgroundImage: `url("${assetUrl('assets/vel_mora/wallet_bg.png')}")` }}
        >
          <div className="ts-wallet-actions" style={{ gap: scaleWidth(12) }}>
            <GradientButton text="充值" onTap={controller.openRecharge} />
            <GradientButton text="提现" onTap={controller.openWithdraw} />
          </div>
          {state.chargeConfigs.length > 0 && (
            <>
              <h2 className="ts-wallet-title"> 收费设置</h2>
              <div className="ts-wallet-charges">
                {state.chargeItems.map((item) => (
                  <ChargeCard key={item.id} controller={controller} item={item} />
                ))}
              </div>
            </>
          )}
          <h2 className="ts-wallet-title">
            收费设置规则
            <button type="button" className="ts-wallet-settings" onClick={controller.openChargeSettings}>
              收费设置
            </button>
          </h2>
          <p className="ts-wallet-rules" style={{ marginTop: scaleWidth(10), fontSize: scaleFontSize(14) }}>
            {RULES.join('\n')}
          </p>
        </section>
      </div>
    </ThemedScaffold>
  );
});

/**
 * The factory runs only when no WalletController is registered, so opening the page again while
 * one is registered keeps its loaded prices. The balances are passed in instead of being created
 * here because other pages share them.
 */
export default definePage({
  bind: () => {
    const balances = stoneBalances();
    return registry.putIfAbsent(WalletController, () => new WalletController(createWalletState(), balances));
  },
  Page: WalletPage,
});
