import type { RedPacketDetail } from '../net/api/models/red_packet_records';
import { appNavigator } from '../platform/nav';
import { assetUrl } from '../ui/assets';
import { AvatarImage } from '../ui/avatar';
import { DIALOG_BARRIER } from '../ui/dialogs';
import './red_packet_dialog.css';

export const DEFAULT_WISH = '恭喜发财，大吉大利';

/** What the dialog's taps lead to; the dialog itself only draws the packet. */
export interface RedPacketDialogActions {
  /**
   * Takes the packet, one take at a time (a tap while one is on its way takes nothing); `close` closes the dialog
   * once it is taken.
   */
  take(close: () => void): Promise<void>;
  openDetails(): void;
}

function statusLine(record: RedPacketDetail): string {
  if (record.status === '1') return '手慢了，红包派完了';
  if (record.status === '2') return '红包已过期';
  return record.description || DEFAULT_WISH;
}

/**
 * The opening dialog; a tap outside does not close it. A packet that can still be opened is taken by a tap on
 * the card.
 */
export function showRedPacketDialog(record: RedPacketDetail, actions: RedPacketDialogActions): Promise<void> {
  const open = record.status === '0';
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
              if (open && record.id) void actions.take(() => close());
            }}
          >
            <AvatarImage source={record.sendHead || 'assets/default_head.png'} size={56} />
            <div className="ts-red-packet-sender">{record.sendName ?? ''}</div>
            <div className="ts-red-packet-status">{statusLine(record)}</div>
            {!open && (
              <button
                type="button"
                className="ts-red-packet-details-link"
                onClick={(e) => {
                  e.stopPropagation();
                  close();
                  actions.openDetails();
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
