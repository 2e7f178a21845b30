/*
 * Shows the bills of two accounts as two tabs, each a list that can be pulled down to refresh and
 * up for more. A tab reads its own records, failure flag and footer from the shared controller
 * state, and a tapped row goes back to the controller, which decides whether a detail page opens.
 * Refresh and paging act on the controller's currentIndex and not on the list that was pulled, so
 * onTabChanged must keep that index in step with the tab shown.
 */
import { observer } from 'mobx-react-lite';
import type { TradeRecord } from '../net/api/models/records';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EmptyState } from '../ui/empty_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { TabTitleBar } from '../ui/tab_title_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BillListController, createBillListState } from './bill_list_controller';
import { billTimeText, billTypeName, isIncome, signedAmount } from './bill_types';
import './bill_list_page.css';

/**
 * Plain and not an observer: what it shows follows from the record passed in. The remark is
 * appended after a dash for every kind here, 提现 included, unlike the title on the detail page.
 */
const BillRow = function BillRow({ record, onTap }: { record: TradeRecord; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ts-bill-row"
      data-testid="bill_list.row"
      style={{ padding: `${scaleWidth(12)}px ${scaleWidth(16)}px` }}
      onClick={onTap}
    >
      <span className="ts-bill-row-line">
        <span className="ts-bill-row-name" style={{ fontSize: scaleFontSize(15) }}>
          {billTypeName(record.tradeType)}
          {record.remark ? <span className="ts-bill-row-remark">-{record.remark}</span> : null}
        </span>
        <span
          className={isIncome(record) ? 'ts-bill-row-income' : 'ts-bill-row-expense'}
          style={{ fontSize: scaleFontSize(16) }}
        >
          {signedAmount(record)}
        </span>
      </span>
      <span className="ts-bill-row-time" style={{ fontSize: scaleFontSize(12) }}>
        {billTimeText(record)}
      </span>
    </button>
  );
};

const BillTab = observer(function BillTab(props: { controller: BillListController; tab: number }) {
  return (
    <div className="ts-bill-tab">
      <BillTabList {...props} />
    </div>
  );
});

/**
 * Picks one of four views from records and failed: blank, failure text, empty text or rows. The
 * slice is chosen by the tab prop instead of currentIndex, because both tabs are handed to the
 * title bar together and each must keep its own content.
 */
const BillTabList = observer(function BillTabList({
  controller,
  tab,
}: {
  controller: BillListController;
  tab: number;
}) {
  const s = controller.state;
  const records = tab === 0 ? s.yuanshiRecords : s.jingshiRecords;
  const failed = tab === 0 ? s.yuanshiFailed : s.jingshiFailed;
  const refresher = tab === 0 ? s.yuanshiRefresher : s.jingshiRefresher;
  const testId = `bill_list.list_${tab}`;
  // Still waiting for the first answer. The second tab stays blank longer, as its request starts
  // after the first account's has settled.
  if (records === null && !failed) return null;
  // A failure alone does not lead here: when a refresh fails with 5 rows held, records still has
  // those 5 and they stay on screen. With no rows there is no cursor to page from, so this list
  // gets no onLoadMore.
  if (records === null || records.length === 0) {
    // a pull-down on the placeholder asks again
    return (
      <PullRefreshList onRefresh={controller.refreshBills} testId={testId}>
        <EmptyState text={records === null ? '加载失败，下拉重试' : `暂无${s.tabTitles[tab]}明细`} />
      </PullRefreshList>
    );
  }
  return (
    <PullRefreshList
      onRefresh={controller.refreshBills}
      onLoadMore={controller.loadMoreBills}
      footer={refresher.footer}
      testId={testId}
    >
      {records.map((record, i) => (
        <BillRow key={record.id ?? i} record={record} onTap={() => controller.openDetail(record)} />
      ))}
    </PullRefreshList>
  );
});

/**
 * currentIndex gives the starting tab, and taps are reported back through onTabChanged.
 */
export const BillListPage = observer(function BillListPage({ controller }: PageProps<BillListController>) {
  const { tabTitles, tabs, currentIndex } = controller.state;
  return (
    <ThemedScaffold testId="bill_list">
      <TabTitleBar
        titles={tabTitles}
        initialIndex={currentIndex}
        swiperController={tabs}
        tag="Message"
        showBack
        onTap={controller.onTabChanged}
        pages={[
          <BillTab key="gold" controller={controller} tab={0} />,
          <BillTab key="ttp" controller={controller} tab={1} />,
        ]}
      />
    </ThemedScaffold>
  );
});

/**
 * The route's argument is not read; the state starts with null lists, which onInit then fills.
 */
export default definePage({
  bind: () => registry.putIfAbsent(BillListController, () => new BillListController(createBillListState())),
  Page: BillListPage,
});
