import { jsonText } from '../net/api/json';
import { encodeRedPacketDetail, type RedPacketDetail } from '../net/api/models/red_packet_records';
import type { ApiOutcome } from '../net/api/outcome';
import { getLottery, getLotteryFake } from '../net/api/wallet_trades';
import { Disposables } from '../platform/disposables';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { currentLoginId } from '../store/local_store';
import { stoneBalances } from '../territory/manage/stone_balances';
import { showRedPacketDialog } from './red_packet_dialog';
import { pauseOf, rereadUnanswered, type Reread } from './spend_resolution';

export const FETCH_FAILED = '获取数据失败，请稍后重试！';
const DETAILS_ROUTE = '/redPacket/red_packet_details';
const LOTTERY_LOG = 'Tessaro_红包详情';

/** The details pages take the record just fetched, or the packet's id alone (the bill detail knows only that). */
export type RedPacketDetailsArgs = { data?: RedPacketDetail } | string | undefined;
export type TransferDetailsArgs = { data?: RedPacketDetail } | string | undefined;

export type { RedPacketDetail } from '../net/api/models/red_packet_records';
export { DEFAULT_WISH } from './red_packet_dialog';

/** The message a red packet or transfer bubble stands for: its id and the last status this device saw. */
export interface PacketMessage {
  msgID: string | null;
  sender: string | null;
  isSelf: boolean | null;
  localCustomData: string | null;
}

/** Keeps a packet's status on the message and tells the open chat, so its bubble changes at once. */
export type StatusChanged = (msgID: string, status: string) => void;

/** A lottery call behind the loading overlay. */
async function loading<T>(call: () => Promise<T>): Promise<T> {
  showLoading('加载中');
  try {
    return await call();
  } finally {
    dismissLoading();
  }
}

/** The record a lottery call answered; null after its failure has been shown. */
function recordOf(outcome: ApiOutcome<RedPacketDetail | null>): RedPacketDetail | null {
  if (outcome.status === 'no answer') {
    showToast(FETCH_FAILED);
    return null;
  }
  if (outcome.status === 'refused') {
    if (outcome.message) showToast(outcome.message);
    return null;
  }
  const record = outcome.data;
  if (!record) showToast(FETCH_FAILED);
  else log(LOTTERY_LOG, jsonText(encodeRedPacketDetail(record)));
  return record;
}

/** The record of a lottery id behind the loading overlay; null after its failure has been shown. */
export async function fetchLotteryDetail(
  call: (args: { lotteryId: string }) => Promise<ApiOutcome<RedPacketDetail | null>>,
  lotteryId: string,
): Promise<RedPacketDetail | null> {
  return recordOf(await loading(() => call({ lotteryId })));
}

function keepStatus(message: PacketMessage, record: RedPacketDetail, changed: StatusChanged): void {
  const status = record.status;
  if (!message.msgID || status === (message.localCustomData ?? '')) return;
  changed(message.msgID, status);
  void imSdk().setLocalCustomData(message.msgID, status);
}

const openDetails = (record: RedPacketDetail) =>
  void tryAppNavigator()?.push(DETAILS_ROUTE, { data: record });

/** What a tap on a red packet leads to, once its record is in. */
export function redPacketTapTarget(
  record: RedPacketDetail,
  message: PacketMessage,
): 'details' | 'dialog' | null {
  const own = message.isSelf === true || (message.sender !== null && message.sender === currentLoginId());
  if (record.type === '2004' && own) return 'details';
  if (record.status === '3') return 'details';
  if (['0', '1', '2', '4'].includes(record.status)) return 'dialog';
  return null;
}

/** The tap on a red packet bubble: the record, its status kept, then its details page or the opening dialog. */
export async function openRedPacket(
  message: PacketMessage,
  lotteryId: string,
  changed: StatusChanged,
): Promise<void> {
  const record = await fetchLotteryDetail(getLottery, lotteryId);
  if (!record) return;
  keepStatus(message, record, changed);
  const target = redPacketTapTarget(record, message);
  if (target === 'details') openDetails(record);
  else if (target === 'dialog') {
    // the dialog's take: a double tap on the card never takes two
    const takes = new SendQueue();
    const lotteryId = record.id;
    void showRedPacketDialog(record, {
      take: async (close) => {
        if (lotteryId) await takes.submit(TAKE, () => receiveRedPacket(message, lotteryId, changed, close));
      },
      openDetails: () => openDetails(record),
    });
  }
}

/** The tap on a transfer bubble: its details page with the record. */
export async function openTransferDetails(lotteryId: string): Promise<void> {
  const record = await fetchLotteryDetail(getLottery, lotteryId);
  if (record) void tryAppNavigator()?.push('/redPacket/transfer_details', { data: record });
}

export const TAKE_NOT_DONE = '领取失败，请稍后重试！';
export const TAKE_UNKNOWN = '网络异常，暂时无法确认是否已领取该红包，请稍后查看';
const TAKEN_BY_ME = '3';
const TAKE = 'take';

/**
 * A take whose answer never came may have been carried out (the share credited): the packet is read again before
 * the user is told anything. Answers the record once it shows the share taken, else null after saying which.
 */
async function resolveTake(lotteryId: string, outcome: ApiOutcome<unknown>): Promise<RedPacketDetail | null> {
  const look = new Disposables();
  let taken: Reread<RedPacketDetail | null>;
  try {
    taken = await rereadUnanswered(
      outcome,
      async () => {
        const read = await getLottery({ lotteryId });
        return read.status === 'ok' ? read.data : undefined;
      },
      (record) => record?.status === TAKEN_BY_ME,
      pauseOf(look),
    );
  } finally {
    look.dispose();
  }
  if (taken.kind === 'made' && taken.found) {
    void stoneBalances().syncYuanshiBalance();
    return taken.found;
  }
  showToast(taken.kind === 'unknown' ? TAKE_UNKNOWN : TAKE_NOT_DONE);
  return null;
}

/** The share taken: the packet's record, or null after its failure has been shown. */
async function takeShare(lotteryId: string): Promise<RedPacketDetail | null> {
  const outcome = await loading(() => getLotteryFake({ lotteryId }));
  return outcome.status === 'no answer' ? resolveTake(lotteryId, outcome) : recordOf(outcome);
}

/** Takes the packet; on success its status is kept, the dialog closes and the details page opens. */
export async function receiveRedPacket(
  message: PacketMessage,
  lotteryId: string,
  changed: StatusChanged,
  closeDialog: () => void,
): Promise<void> {
  const record = await takeShare(lotteryId);
  if (!record) return;
  keepStatus(message, record, changed);
  closeDialog();
  openDetails(record);
}
