import { observable, runInAction } from 'mobx';
import { isJsonMap, jsonText, readText } from '../net/api/json';
import type { ApiOutcome } from '../net/api/outcome';
import { hintConfigFailure, hintRefusalMessage } from '../net/api/outcome_notices';
import { getKeyList } from '../net/api/territory_config';
import { addTrade, payRechargeTrade, type ChannelHandOff } from '../net/api/wallet_trades';
import { AppConfig } from '../platform/config';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { urlLauncher } from '../platform/url_launcher';
import {
  WeChatErrorCode,
  weChatSdk,
  type WeChatPayRequest,
  type WeChatPayResponse,
  type WeChatResponse,
} from '../platform/wechat/wechat_sdk';
import type { StoneBalances } from '../territory/manage/stone_balances';
import { showWithdrawTargetSheet } from '../ui/choice_sheets';
import { TextInputState } from '../ui/controls_state';
import { HandleStatus, HandleType, PayType } from '../ui/enums';
import { isDiscount, leadingInt, offeredOptions, type RechargeOption } from './recharge_options';

export const RECHARGE_PAGE_NAME = 'Tessaro_充值页';
const RECHARGE_LOG = 'Tessaro_充值';
export const ORDER_FAILED = '创建订单失败!';
export const PAY_REQUEST_FAILED = '支付请求失败，请稍后重试！';
/** The server did not answer in time: an order or a payment may exist, so nobody should be led to pay again. */
export const RECHARGE_UNKNOWN = '充值结果未知，请稍后查看元石余额';
/** The kind of send a recharge's order and hand-off are: one at a time. */
const RECHARGE = 'recharge';

export interface RechargeState {
  options: RechargeOption[];
  customAmountController: TextInputState;
  selectedOption: RechargeOption | null;
}

export function createRechargeState(): RechargeState {
  return observable(
    { options: [], customAmountController: new TextInputState(), selectedOption: null },
    { customAmountController: false },
  );
}

/** An order the server booked whose payment was never handed to a channel: a retry pays it, not a new one. */
interface UnpaidOrder {
  key: string;
  tradeType: string;
  tradeNo: string;
}

/** WeChat's parameters of a payment, from the text the server sent; null when a member is missing. */
export function weChatPayRequestOf(body: string): WeChatPayRequest | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign] = [
    'appid',
    'partnerid',
    'prepayid',
    'package',
    'noncestr',
    'timestamp',
    'sign',
  ].map((name) => readText(decoded[name]));
  if (!appId || !partnerId || !prepayId || !packageValue || !nonceStr || !sign) return null;
  if (!timeStamp || !/^\d{1,12}$/.test(timeStamp)) return null;
  return {
    appId,
    partnerId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp: Number.parseInt(timeStamp, 10),
    sign,
    signType: 'MD5',
  };
}

const isTimeout = (outcome: ApiOutcome<unknown>): boolean =>
  outcome.status === 'no answer' && outcome.timedOut === true;

/** The payment result page, while it waits for this page's recharge; the app finds it when it is open. */
export type RechargeResultPage = () => { applyRechargeResult(status: HandleStatus): void } | undefined;

/** Controller of "/top_up": the options, the order and its hand-off to WeChat or Alipay. */
export class RechargeController {
  readonly pageName = RECHARGE_PAGE_NAME;

  private readonly disposables = new Disposables();
  private readonly payments = new SendQueue();
  private unpaidOrder: UnpaidOrder | null = null;
  /** The prepay id of the WeChat payment this page handed over and has not heard the end of. */
  private awaitedPrepayId: string | null = null;

  constructor(
    readonly state: RechargeState,
    readonly balances: StoneBalances,
    private readonly resultPage: RechargeResultPage,
  ) {
    makeController<RechargeController, 'payments' | 'unpaidOrder' | 'awaitedPrepayId' | 'resultPage'>(this, {
      balances: false,
      resultPage: false,
      payments: false,
      unpaidOrder: false,
      awaitedPrepayId: false,
    });
    this.disposables.add(this.state.customAmountController);
  }

  onInit(): void {
    this.initRecharge();
  }

  initRecharge(): void {
    void this.initWeChatPay();
    void this.loadRechargeOptions();
    this.disposables.add(weChatSdk().onResponse((response) => this.takeWeChatResponse(response)));
  }

  async initWeChatPay(): Promise<void> {
    const appId = AppConfig.get('TS_WeChatAppId') ?? '';
    const universalLink = AppConfig.get('TS_UniversalLinks') ?? '';
    const registered = await weChatSdk().register(appId, universalLink);
    log(RECHARGE_LOG, registered ? '注册微信api--成功' : '注册微信api--失败');
  }

  async loadRechargeOptions(): Promise<void> {
    const outcome = await getKeyList('recharge_amt');
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      hintConfigFailure(outcome);
      return;
    }
    runInAction(() => (this.state.options = offeredOptions(outcome.data)));
  }

  /** Whether an order or its hand-off is under way; the button and the sheet ignore taps meanwhile. */
  get paying(): boolean {
    return this.payments.isSending(RECHARGE);
  }

  selectRechargeOption(option: RechargeOption): void {
    for (const each of this.state.options) each.isSelect = each === option;
    if (this.state.options.includes(option)) this.state.selectedOption = option;
    log(this.pageName, `state.selectItem--->${jsonText(this.state.selectedOption)}`);
  }

  onCustomAmountChanged(text: string): void {
    log(this.pageName, `当前输入的数量：${text}`);
    const selected = this.state.selectedOption;
    if (text.trim() !== '' && selected?.isCustom) selected.value = leadingInt(text);
  }

  clearCustomAmount(): void {
    this.state.customAmountController.setText('');
    const first = this.state.options[0];
    if (first) first.value = 0;
  }

  /** The price line of a tile: the typed quantity's price on a custom tile, else the option's key. */
  priceText(option: RechargeOption): string {
    if (!option.isCustom) return option.key;
    const typed = this.state.customAmountController.text.trim();
    return typed === '' ? '0.00' : String(leadingInt(typed) * 100);
  }

  startRecharge(): void {
    const selected = this.state.selectedOption;
    if (!selected) {
      showToast('请选择充值数量!');
      return;
    }
    if (this.paying) return;
    void showWithdrawTargetSheet({
      title: '支付方式',
      onChoose: (type, close) => void this.payWithChannel(type, close),
    });
    log(RECHARGE_LOG, jsonText(selected));
  }

  payWithChannel(payType: PayType, closeSheet: () => void = () => undefined): Promise<void> {
    if (this.paying) return Promise.resolve();
    closeSheet();
    log(RECHARGE_LOG, payType === PayType.WECHAT ? '微信支付！！！' : '支付宝支付！！！');
    const option = this.state.selectedOption;
    if (!option) return Promise.resolve();
    return this.payments.submit(RECHARGE, () => this.pay(payType, option)).then(() => undefined);
  }

  private async pay(payType: PayType, option: RechargeOption): Promise<void> {
    const tradeType = isDiscount(option) ? 'DISCOUNTRECHARGE' : 'RECHARGE';
    const params = await this.createRechargeOrder(payType, tradeType, option);
    if (!params || this.disposables.closed) return;
    dismissLoading();
    if (payType === PayType.WECHAT) await this.handToWeChat(params, option);
    else await this.handToAlipay(params, option);
  }

  private async handToWeChat(params: ChannelHandOff, option: RechargeOption): Promise<void> {
    const request = weChatPayRequestOf(params.body);
    if (!request) {
      log(RECHARGE_LOG, `微信支付参数无效：${params.body}`);
      showHint(PAY_REQUEST_FAILED);
      return;
    }
    this.awaitedPrepayId = request.prepayId;
    const sent = await weChatSdk().pay(request);
    if (!sent) {
      this.awaitedPrepayId = null;
      log(RECHARGE_LOG, '发起微信支付失败!');
      return;
    }
    log(RECHARGE_LOG, '发起微信支付成功!');
    this.unpaidOrder = null;
    this.openResultPage(option);
  }

  private async handToAlipay(params: ChannelHandOff, option: RechargeOption): Promise<void> {
    await urlLauncher().launch(params.body);
    this.unpaidOrder = null;
    this.openResultPage(option);
  }

  private openResultPage(option: RechargeOption): void {
    if (this.disposables.closed) return;
    void appNavigator().push('/handle_callback', {
      handleType: HandleType.RECHARGE,
      data: { value: option.value },
    });
  }

  /** Books the order (or takes the one booked and never paid) and asks for the channel's parameters. */
  async createRechargeOrder(
    payType: PayType,
    tradeType: string,
    option: RechargeOption | null = this.state.selectedOption,
  ): Promise<ChannelHandOff | null> {
    if (!option) return null;
    showLoading('创建订单中...');
    const tradeNo = await this.orderFor(option, tradeType);
    if (tradeNo === null) return null;
    const paid = await payRechargeTrade(payType === PayType.WECHAT ? 'WXPAY' : 'ALIPAY', tradeNo);
    dismissLoading();
    if (paid.status === 'no answer') {
      if (isTimeout(paid)) this.tellUnknown();
      else showHint(PAY_REQUEST_FAILED);
      return null;
    }
    if (paid.status === 'refused') {
      hintRefusalMessage(paid);
      return null;
    }
    log(RECHARGE_LOG, `返回数据${jsonText(paid.data)}`);
    if (!paid.data) showHint(PAY_REQUEST_FAILED);
    return paid.data;
  }

  private async orderFor(option: RechargeOption, tradeType: string): Promise<string | null> {
    const unpaid = this.unpaidOrder;
    if (unpaid && unpaid.key === option.key && unpaid.tradeType === tradeType) return unpaid.tradeNo;
    const added = await addTrade({ amount: Number.parseInt(option.key, 10), tradeType });
    const tradeNo = added.status === 'ok' ? readText(added.data) : null;
    if (added.status === 'ok' && tradeNo) {
      log(`创建订单接口${new Date().toISOString()}`, `创建订单成功：${tradeNo}`);
      this.unpaidOrder = { key: option.key, tradeType, tradeNo };
      return tradeNo;
    }
    dismissLoading();
    if (added.status === 'refused') hintRefusalMessage(added);
    else if (isTimeout(added)) this.tellUnknown();
    else showHint(ORDER_FAILED);
    return null;
  }

  private tellUnknown(): void {
    showHint(RECHARGE_UNKNOWN);
    void this.balances.syncYuanshiBalance();
  }

  /** Only the end of this page's own payment goes on, once; logins and shares share WeChat's stream. */
  private takeWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'pay' || response.prepayId !== this.awaitedPrepayId) return;
    this.awaitedPrepayId = null;
    this.onWeChatPayResponse(response);
  }

  onWeChatPayResponse(response: WeChatPayResponse): void {
    log(RECHARGE_LOG, String(response.errCode));
    void this.loadRechargeOptions();
    if (response.errCode === WeChatErrorCode.ok) {
      log(RECHARGE_LOG, '支付成功！');
      this.resultPage()?.applyRechargeResult(HandleStatus.SUCCESS);
      void this.balances.syncYuanshiBalance();
    } else if (response.errCode === WeChatErrorCode.userCancel) {
      this.resultPage()?.applyRechargeResult(HandleStatus.FAIL);
    } else {
      // another failure is not the end: the payment may still go through, which the result page waits for
      this.awaitedPrepayId = response.prepayId;
    }
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
