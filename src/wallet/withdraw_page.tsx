/*
 * Draws the withdrawal page and defines its route, "/take_money". The route's argument picks the
 * stone: 1 withdraws 元石, anything else 精石, and the icon, names, balance and worth line follow from
 * that. The component keeps no state of its own; it shows the controller's computed texts and
 * hands taps back to it. The typed amount stays in the controller's state, where the account form
 * opened over this page reads it on submission.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { stoneBalances } from '../territory/manage/stone_balances';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { PayType } from '../ui/enums';
import { GradientButton } from '../ui/gradient_button';
import { allowCharacters, limitLength, WithdrawAmountFormatter } from '../ui/input_formatters';
import { argInt } from '../ui/route_args';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { StoneBalanceCard } from '../ui/stone_balance_card';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { WithdrawController, createWithdrawState } from './withdraw_controller';
import './withdraw_page.css';

/**
 * Nine digits at most keep a typed amount exact in the controller's checks: 999999999 times 100 is
 * still far below the largest safe integer.
 */
const AMOUNT_FORMATTERS = [allowCharacters(/[0-9]/), limitLength(9), new WithdrawAmountFormatter()];

const stoneIcon = (yuanshi: boolean) =>
  yuanshi ? 'assets/vel_mora/yuan_shi_small.png' : 'assets/vel_mora/jing_shi_small.png';

export const WithdrawPage = observer(function WithdrawPage({ controller }: PageProps<WithdrawController>) {
  const { state, isYuanshi } = controller;
  // A target other than Alipay gets the WeChat icon and name, so a further pay type would need its
  // own branch here.
  const alipay = state.target === PayType.ALIPAY;
  // The confirm button is not disabled for a bad amount; submitWithdraw checks it on the tap and
  // answers with a toast.
  return (
    <ThemedScaffold
      appBar={
        <SimpleAppBar
          title="提现"
          actions={[
            <button
              key="cards"
              type="button"
              className="ts-withdraw-cards"
              onClick={controller.openBankCards}
            >
              我的银行卡
            </button>,
          ]}
        />
      }
    >
      <div className="ts-withdraw" style={{ padding: `0 ${scaleWidth(20)}px` }}>
        <StoneBalanceCard
          icon={stoneIcon(isYuanshi)}
          stoneName={controller.stoneName}
          text={controller.balanceText}
          testId="withdraw.balance"
        />
        <h2 className="ts-withdraw-label">提现到</h2>
        <button type="button" className="ts-withdraw-target" onClick={controller.chooseWithdrawTarget}>
          <img
            src={assetUrl(
              alipay ? 'assets/vel_mora/pay_alipay_icon.png' : 'assets/vel_mora/pay_wechat_icon.png',
            )}
            alt=""
          />
          <span>{alipay ? '支付宝' : '微信'}</span>
          <AppIcon codePoint={AppIcons.back} size={16} />
        </button>
        <h2 className="ts-withdraw-label">{`提现${controller.stoneName}`}</h2>
        <div className="ts-withdraw-amount">
          <img src={assetUrl(stoneIcon(isYuanshi))} alt="" />
          <AppTextField
            controller={state.amountController}
            hintText="提现数量"
            keyboardType="number"
            inputFormatters={AMOUNT_FORMATTERS}
            onChanged={controller.onWithdrawAmountChanged}
            onClear={controller.clearWithdrawAmount}
            margin={0}
            ariaLabel="提现数量"
          />
          <button type="button" className="ts-withdraw-all" onClick={controller.fillAllAmount}>
            全部提现
          </button>
        </div>
        <p className="ts-withdraw-worth" data-testid="withdraw.worth">
          {controller.amountLine}
        </p>
        <h2 className="ts-withdraw-label">提现规则：</h2>
        <p className="ts-withdraw-rules" style={{ fontSize: scaleFontSize(12) }}>
          {controller.rulesText}
        </p>
        <GradientButton text="确认" onTap={controller.submitWithdraw} margin={{ top: scaleWidth(24) }} />
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/take_money', {
  // A missing argument becomes a null kind, which withdraws 精石. While a controller is still
  // registered it is reused, so the typed amount and loaded limits survive another bind and the
  // new argument has no effect. The balances are passed in from outside, and closing the
  // controller does not dispose them.
  bind: (route) => {
    const balances = stoneBalances();
    return registry.putIfAbsent(
      WithdrawController,
      () => new WithdrawController(createWithdrawState(argInt(route.args) ?? null), balances),
    );
  },
  Page: WithdrawPage,
});
