import type { LotteryRecord } from '../net/api/models/lottery';
import type { ApiOutcome } from '../net/api/outcome';
import { getLottery, getLotteryFake } from '../net/api/wallet_trades';
import { imSdk } from '../platform/im/im_sdk';
import { appNavigator, tryAppNavigator } from '../platform/nav';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import { AvatarImage } from '../ui/avatar';
import { DIALOG_BARRIER } from '../ui/dialogs';
import './red_packet_opening.css';

export const FETCH_FAILED = '获取数据失败，请稍后重试！';
export const DEFAULT_WISH = '恭喜发财，大吉大利';
const DETAILS_ROUTE = '/redPacket/red_packet_details';

/** The details pages take the record just fetched; the red packet's page also takes the packet's id alone. */
export type RedPacketDetailsArgs = { data: LotteryRecord['raw'] } | string | undefined;
export type TransferDetailsArgs = { data: LotteryRecord['raw'] } | undefined;

export { lotteryRecordOf, type LotteryRecord } from '../net/api/models/lottery';

/** The message a red packet or transfer bubble stands for: its id and the last status this device saw. */
export interface PacketMessage {
  msgID: string | null;
  sender: string | null;
  isSelf: boolean | null;
  localCustomData: string | null;
}

/** Keeps a packet's status on the message and tells the open chat, so its bubble changes at once. */
export type StatusChanged = (msgID: string, status: string) => void;

async function fetchRecord(
  call: (args: { lotteryId: string }) => Promise<ApiOutcome<LotteryRecord | null>>,
  lotteryId: string,
): Promise<LotteryRecord | null> {
  showLoading('加载中');
  try {
    const outcome = await call({ lotteryId });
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
    return record;
  } finally {
    dismissLoading();
  }
}

function keepStatus(message: PacketMessage, record: LotteryRecord, changed: StatusChanged): void {
  const status = record.status ?? '';
  if (!message.msgID || status === (message.localCustomData ?? '')) return;
  changed(message.msgID, status);
  void imSdk().setLocalCustomData(message.msgID, status);
}

const openDetails = (record: LotteryRecord) =>
  void tryAppNavigator()?.push(DETAILS_ROUTE, { data: record.raw });

/** What a tap on a red packet leads to, once its record is in. */
export function redPacketTapTarget(
  record: LotteryRecord,
  message: PacketMessage,
): 'details' | 'dialog' | null {
  const own = message.isSelf === true || (message.sender !== null && message.sender === currentLoginId());
  if (record.type === '2004' && own) return 'details';
  if (record.status === '3') return 'details';
  if (['0', '1', '2', '4'].includes(record.status ?? '')) return 'dialog';
  return null;
}

/** The tap on a red packet bubble: the record, its status kept, then its details page or the opening dialog. */
export async function openRedPacket(
  message: PacketMessage,
  lotteryId: string,
  changed: StatusChanged,
): Promise<void> {
  const record = await fetchRecord(getLottery, lotteryId);
  if (!record) return;
  keepStatus(message, record, changed);
  const target = redPacketTapTarget(record, message);
  if (target === 'details') openDetails(record);
  else if (target === 'dialog') void showRedPacketDialog(message, record, changed);
}

/** The tap on a transfer bubble: its details page with the record. */
export async function openTransferDetails(lotteryId: string): Promise<void> {
  const record = await fetchRecord(getLottery, lotteryId);
  if (record) void tryAppNavigator()?.push('/redPacket/transfer_details', { data: record.raw });
}

/** Takes the packet; on success its status is kept, the dialog closes and the details page opens. */
export async function receiveRedPacket(
  message: PacketMessage,
  lotteryId: string,
  changed: StatusChanged,
  closeDialog: () => void,
): Promise<void> {
  const record = await fetchRecord(getLotteryFake, lotteryId);
  if (!record) return;
  keepStatus(message, record, changed);
  closeDialog();
  openDetails(record);
}

function statusLine(record: LotteryRecord): string {
  if (record.status === '1') return '手慢了，红包派完了';
  if (record.status === '2') return '红包已过期';
  return record.description || DEFAULT_WISH;
}

/**
 * The opening dialog; a tap outside does not close it. A packet that can still be opened is taken by a tap on
 * the card, one request at a time, so a double tap never takes two.
 */
export function showRedPacketDialog(
  message: PacketMessage,
  record: LotteryRecord,
  changed: StatusChanged,
): Promise<void> {
  const open = record.status === '0';
  let taking = false;
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-red-packet-dialog" data-testid="red_packet_dialog">
          <div
            className="ts-red-packet-card"
            data-testid="red_packet_dialog.card"
            style={{
              backgroundImage: `url(${assetUrl(open ? 'assets/ts_dialog_bg.png' : 'assets/ts_dialog_lose_bg.png')})`,
            }}
            onClick={() => {
              if (!open || taking || !record.id) return;
              taking = true;
              void receiveRedPacket(message, record.id, changed, () => close()).finally(
                () => (taking = false),
              );
            }}
          >
            <AvatarImage source={record.sendHead || 'assets/default_head.png'} size={56} />
            <div className="ts-red-packet-sender">{record.sendName}</div>
            <div className="ts-red-packet-status">{statusLine(record)}</div>
            {!open && (
              <button
                type="button"
                className="ts-red-packet-details-link"
                onClick={(e) => {
                  e.stopPropagation();
                  close();
                  openDetails(record);
                }}
              >
                查看领取详情
              </button>
            )}
          </div>
          <button type="button" className="ts-red-packet-close" onClick={() => close()} aria-label="关闭">
            <img src={assetUrl('assets/ts_dialog_close.png')} alt="" />
          </button>
        </div>
      ),
      { name: 'red_packet_dialog', barrierDismissible: false, barrierColor: DIALOG_BARRIER },
    )
    .then(() => undefined);
}
