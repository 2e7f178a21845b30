/*
 * Shows one transfer as a receipt: who received it, the amount, a button to the wallet, and lines
 * for the note and the times. The observing page draws only what the controller holds, while the
 * binding at the end passes the route's argument to that controller, which decides whether to load
 * the record or use it as given.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { centsText } from './red_packet_summary';
import { TransferDetailsController, createTransferDetailsState } from './transfer_details_controller';
import './transfer_details_page.css';

export const TransferDetailsPage = observer(function TransferDetailsPage({
  controller,
}: PageProps<TransferDetailsController>) {
  // Undefined while a transfer is being loaded by id, and still so if the load fails; only the app
  // bar then shows. Within a loaded record, missing texts become empty strings, so a null openName
  // leaves just "已收款".
  const detail = controller.state.detail;
  return (
    <ThemedScaffold
      showBackground={false}
      backgroundColor="#FFFFFF"
      appBar={<StandardAppBar backgroundColor="#FFFFFF" backIconColor="#333333" />}
    >
      {detail && (
        <div className="ts-transfer-details" data-testid="transfer_details">
          <img
            className="ts-transfer-details-icon"
            src={assetUrl('assets/ts_transfer_details.png')}
            alt=""
            width={64}
            height={64}
          />
          <p className="ts-transfer-details-received">{`${detail.openName ?? ''}已收款`}</p>
          <p className="ts-transfer-details-amount">{`￥${centsText(detail.amount)}`}</p>
          <button type="button" className="ts-transfer-details-balance" onClick={controller.openWallet}>
            查看余额
          </button>
          <dl className="ts-transfer-details-lines">
            <div>
              <dt>转账说明：</dt>
              <dd>{detail.description ?? ''}</dd>
            </div>
            <div>
              <dt>转账时间：</dt>
              <dd>{detail.createTime ?? ''}</dd>
            </div>
            <div>
              <dt>领取时间：</dt>
              <dd>{detail.createTime ?? ''}</dd>
            </div>
          </dl>
        </div>
      )}
    </ThemedScaffold>
  );
});

/**
 * The argument is read only when the controller is created: if one is already registered, it is
 * reused with the argument it was built with.
 */
export default definePage('/redPacket/transfer_details', {
  bind: (route) =>
    registry.putIfAbsent(
      TransferDetailsController,
      () => new TransferDetailsController(createTransferDetailsState(), route.args),
    ),
  Page: TransferDetailsPage,
});
