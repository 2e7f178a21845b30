/*
 * Draws one bill entry: picture, title, signed amount, status, a list of labelled rows and, for
 * red packets and transfers, a link to their own details. The route's argument is turned into a
 * record once, when the controller is built; from there the texts come from the controller's
 * getters and the amount from bill_types, while the picture is chosen here from the raw tradeType.
 * Without a record the scaffold stays empty, and the controller's onReady shows a toast and leaves
 * the page.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BillDetailController, billRecordArg, createBillDetailState } from './bill_detail_controller';
import { isIncome, signedAmount } from './bill_types';
import './bill_detail_page.css';

/**
 * Prefix of the kind pictures; the default head lies outside it and is written with its full path.
 */
const ART = 'assets/vel_mora/';

/** The picture of each kind; `fitHeight` pictures are fitted to the box's height. */
const KIND_PICTURES: readonly [kinds: readonly string[], picture: string, fitHeight?: true][] = [
  [['RECHARGE', 'DISCOUNTRECHARGE'], `${ART}change_detail_type_recharge.png`],
  [['WITHDRAW'], `${ART}change_detail_type_withdraw.png`],
  [['INVITE', 'FIRST', 'REISSUE', 'REWARD'], `${ART}change_detail_type_reward.png`],
  [['BLOCK'], `${ART}change_detail_type_block.png`],
  [['GREETSB'], `${ART}change_detail_type_greetsb.png`],
  [['PRODUCT'], `${ART}change_detail_type_pay.png`],
  [['GIFT', 'CPGIFT'], `${ART}change_detail_type_gift.png`],
  [['TASKING', 'CPCARD'], `${ART}change_detail_type_task.png`],
  [['CHAT'], `${ART}change_detail_type_chat.png`],
  [['TALK'], `${ART}change_detail_type_voice.png`],
  [['VIDEO'], `${ART}change_detail_type_video.png`, true],
  [['PROP', 'BLOCK_FOREVER', 'EXPLORE', 'PLUNDER', 'TASK'], `${ART}task_reward_yuanshi.png`, true],
  [['BLOCK_UPGRADE'], `${ART}change_detail_prop.png`, true],
];

/** The kind's picture and its size; an unknown kind shows the default head, smaller. */
export function kindPicture(tradeType: string | null): { src: string; size: number; fitHeight: boolean } {
  // Kinds are matched whole, so BLOCK does not catch BLOCK_UPGRADE. A null kind becomes "", which
  // no group lists, and so falls to the default.
  const found = KIND_PICTURES.find(([kinds]) => kinds.includes(tradeType ?? ''));
  // Kinds that do have a display name can end here too: LOTTERY, TRANSFER and VIP, for example,
  // are in no picture group.
  if (!found) return { src: 'assets/default_head.png', size: 48, fitHeight: false };
  // Groups without a third element yield undefined, and the comparison turns that into false.
  // VIDEO gives size 64 with fitHeight true, CHAT gives 64 with false.
  return { src: found[1], size: 64, fitHeight: found[2] === true };
}

/**
 * Observes the controller's state and getters. The rows are keyed by label, so labels within one
 * entry must stay distinct; a transfer has 转账时间 and 领取时间, which differ. The link button hands over
 * openLinkedDetails as a bare reference, so that method must work without being called on the
 * controller.
 */
export const BillDetailPage = observer(function BillDetailPage({
  controller,
}: PageProps<BillDetailController>) {
  const { record, tradeType } = controller.state;
  const picture = kindPicture(tradeType);
  // Null for kinds without details of their own, which leaves the button out.
  const link = controller.linkText;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="零钱明细" />} testId="bill_detail">
      {record && (
        <div className="ts-bill-detail" style={{ padding: `${scaleWidth(30)}px ${scaleWidth(20)}px` }}>
          <img
            src={assetUrl(picture.src)}
            alt={controller.state.typeName}
            className={picture.fitHeight ? 'ts-bill-detail-fit' : undefined}
            style={{ width: scaleWidth(picture.size), height: scaleWidth(picture.size) }}
          />
          <h1 className="ts-bill-detail-title" style={{ fontSize: scaleFontSize(16) }}>
            {controller.title}
          </h1>
          <p
            className={`ts-bill-detail-amount ${isIncome(record) ? 'ts-bill-detail-income' : 'ts-bill-detail-expense'}`}
            style={{ fontSize: scaleFontSize(36) }}
            data-testid="bill_detail.amount"
          >
            {signedAmount(record)}
          </p>
          <p className="ts-bill-detail-status" style={{ fontSize: scaleFontSize(14) }}>
            {controller.statusText}
          </p>
          <hr className="ts-bill-detail-divider" />
          <dl className="ts-bill-detail-rows" style={{ fontSize: scaleFontSize(14) }}>
            {controller.rows.map((row) => (
              <div key={row.label} className="ts-bill-detail-row">
                <dt>{row.label}：</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
          {link && (
            <button
              type="button"
              className="ts-bill-detail-link"
              style={{ marginTop: scaleWidth(60), fontSize: scaleFontSize(14) }}
              onClick={controller.openLinkedDetails}
            >
              {link}
            </button>
          )}
        </div>
      )}
    </ThemedScaffold>
  );
});

/**
 * The route key goes in with the record because onReady uses it to name the page to close when the
 * argument gave no record.
 */
export default definePage('/change_detail', {
  bind: (route) =>
    registry.putIfAbsent(
      BillDetailController,
      () => new BillDetailController(createBillDetailState(billRecordArg(route.args)), route.key),
    ),
  Page: BillDetailPage,
});
