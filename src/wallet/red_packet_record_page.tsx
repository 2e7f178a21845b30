/*
 * Shows the list of received or sent red packets under a header with the user, the total and the
 * count. It keeps no state of its own: everything comes from the controller, and as a MobX
 * observer it renders again when the observable values it read change. The back icon leaves the
 * page, the other icon opens the choice of list, and the pull list calls the controller to refresh
 * or load more. Until a first page has arrived the header stands alone, with total and count
 * blank.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { goBack } from '../ui/go_back';
import { PullRefreshList } from '../ui/pull_refresh_list';
import {
  RECEIVED,
  RedPacketRecordController,
  createRedPacketRecordState,
} from './red_packet_record_controller';
import { centsText } from './red_packet_summary';
import './red_packet_record_page.css';

/**
 * Drawn at 28 pixels beside the total and at 16 in each row.
 */
const GOLD = 'assets/ts_gold_block.png';

/**
 * The controller's methods are passed on as bare references, so they depend on being bound to the
 * controller when it is made. Loading more is offered just when there are rows, as an empty list
 * has no last row to continue from.
 */
export const RedPacketRecordPage = observer(function RedPacketRecordPage({
  controller,
}: PageProps<RedPacketRecordController>) {
  const { state, user } = controller;
  const received = state.inType === RECEIVED;
  const records = state.records;
  const rows = records?.body ?? [];
  // The controller stores the text 'null' when the server sent no list; it becomes an empty string
  // here so the word never reaches the screen.
  const number = records && records.number !== 'null' ? records.number : '';
  return (
    <div className="ts-packet-records" data-testid="red_packet_record">
      <header
        className="ts-packet-records-header"
        style={{ backgroundImage: `url(${assetUrl('assets/ts_Record_bg.png')})` }}
      >
        <div className="ts-packet-records-bar">
          <AppIcon codePoint={AppIcons.back} onTap={goBack} label="返回" />
          <h1>红包记录</h1>
          <AppIcon
            codePoint={AppIcons.recordHeader}
            onTap={controller.showRecordTypeSheet}
            label="选择记录"
          />
        </div>
        <AvatarImage source={user?.head || DEFAULT_HEAD} size={56} tappable={false} />
        <p className="ts-packet-records-who">{`${user?.name ?? ''}${received ? '共收到' : '共发出'}`}</p>
        <p className="ts-packet-records-total" data-testid="red_packet_record.total">
          <img src={assetUrl(GOLD)} alt="" width={28} height={28} />
          <span>{records ? centsText(records.countMoney) : ''}</span>
        </p>
        <p className="ts-packet-records-count">
          {received ? '收到红包' : '发出红包'}
          <em>{number}</em>个
        </p>
      </header>
      {records && (
        <div className="ts-packet-records-list">
          <PullRefreshList
            onRefresh={controller.refreshRedPacketRecords}
            onLoadMore={rows.length > 0 ? controller.loadMoreRedPacketRecords : undefined}
            footer={state.refreshController.footer}
            testId="red_packet_record.list"
          >
            {rows.map((row, i) => (
              <div
                key={`${row.lotteryId ?? ''}:${i}`}
                className="ts-packet-record-row"
                data-testid="red_packet_record.row"
              >
                <div>
                  <p>{row.type === '2003' ? '拼手气红包' : '普通红包'}</p>
                  <p className="ts-packet-record-time">{row.createTime ?? ''}</p>
                </div>
                <span className="ts-packet-record-amount">
                  <img src={assetUrl(GOLD)} alt="" width={16} height={16} />
                  {centsText(row.amount)}
                </span>
              </div>
            ))}
          </PullRefreshList>
        </div>
      )}
    </div>
  );
});

/**
 * A controller already registered is used again with its rows and chosen list; fresh state is
 * created just when there is none.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(
      RedPacketRecordController,
      () => new RedPacketRecordController(createRedPacketRecordState()),
    ),
  Page: RedPacketRecordPage,
});
