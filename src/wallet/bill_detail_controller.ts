import { observable } from 'mobx';
import { jsonText } from '../net/api/json';
import { tradeRecordFromJson, tradeRecordToJson, type TradeRecord } from '../net/api/models/records';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { PageNavigator } from '../ui/page_navigator';
import { argMap } from '../ui/route_args';
import { billTypeName } from './bill_types';

export const BILL_DETAIL_PAGE_NAME = 'Tessaro_零钱明细详情';

export interface BillDetailState {
  /** The entry shown; null when the page was opened without one. */
  record: TradeRecord | null;
  tradeType: string | null;
  typeName: string;
  /** The first word of the time row: 支付, 领取, 转账 or 提现. */
  actionWord: string;
}

export function createBillDetailState(record: TradeRecord | null): BillDetailState {
  const typeName = billTypeName(record?.tradeType);
  return observable({
    record,
    tradeType: record?.tradeType ?? null,
    typeName,
    actionWord: record ? actionWordOf(typeName, record) : '支付',
  });
}

function actionWordOf(typeName: string, record: TradeRecord): string {
  if (typeName === '红包' && record.inType === 'CR') return '领取';
  if (typeName === '转账' || typeName === '提现') return typeName;
  return '支付';
}

/** The route's argument as a record: a link or the address bar may bring anything, or nothing. */
export function billRecordArg(args: unknown): TradeRecord | null {
  const map = argMap(args);
  return map ? tradeRecordFromJson(map) : null;
}

/** Kinds whose trade number means nothing to the user. */
const NO_TRADE_NO = new Set(['TASKING', 'CHAT', 'VIDEO', 'TALK']);

export interface BillDetailRow {
  label: string;
  value: string;
}

/** Controller of "/change_detail": one bill entry, read once from the route. */
export class BillDetailController {
  readonly pageName = BILL_DETAIL_PAGE_NAME;

  constructor(
    readonly state: BillDetailState,
    private readonly routeKey: string | null = null,
  ) {
    makeController<BillDetailController, 'routeKey'>(this, { routeKey: false });
  }

  onInit(): void {
    const { record } = this.state;
    if (record) log(BILL_DETAIL_PAGE_NAME, `传过来的参数:${jsonText(tradeRecordToJson(record))}`);
  }

  onReady(): void {
    if (this.state.record) return;
    // nothing to show: say so and leave, once the page is up
    showToast('参数错误');
    PageNavigator.leaveForMissingArgument(this.routeKey ?? undefined);
  }

  /** The title: the kind's name, with the remark unless it is a withdrawal, which shows it as its means. */
  get title(): string {
    const { record, typeName } = this.state;
    return typeName !== '提现' && record?.remark ? `${typeName}-${record.remark}` : typeName;
  }

  get statusText(): string {
    return this.state.tradeType === 'TIMEOUT' ? '红包已过期' : '交易成功';
  }

  get rows(): BillDetailRow[] {
    const { record, typeName, actionWord, tradeType } = this.state;
    if (!record) return [];
    const time = (record.createTime ?? '').replaceAll('/', '-');
    const rows: BillDetailRow[] = [{ label: `${actionWord}时间`, value: time }];
    if (typeName === '转账') rows.push({ label: '领取时间', value: time });
    if (typeName === '提现') rows.push({ label: '支付方式', value: record.remark ?? '' });
    if (!NO_TRADE_NO.has(tradeType ?? '') && record.tradeNo && record.tradeNo !== '0')
      rows.push({ label: '交易单号', value: record.tradeNo });
    return rows;
  }

  /** The link to the red packet's or the transfer's own details; none for other kinds. */
  get linkText(): string | null {
    const { typeName } = this.state;
    if (typeName === '转账') return '查看转账详情';
    if (typeName === '红包') return '查看领取详情';
    return null;
  }

  openLinkedDetails(): void {
    const { record, typeName } = this.state;
    const tradeNo = record?.tradeNo ?? '';
    if (typeName === '转账') void appNavigator().push('/redPacket/transfer_details', tradeNo);
    else if (typeName === '红包') void appNavigator().push('/redPacket/red_packet_details', tradeNo);
  }
}
