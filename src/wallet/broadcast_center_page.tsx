/*
 * Draws the gifts users gave each other as a scrolling list and offers it as a page. The page
 * holds no state of its own: it reads the records and the refresher's footer from the controller,
 * and hands the list the controller's refresh and load-more methods, which write that state and so
 * draw the page again. Each record becomes one row, its two names shortened first.
 */
import { observer } from 'mobx-react-lite';
import type { Broadcast } from '../net/api/models/records';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EmptyState } from '../ui/empty_state';
import { NetworkImage } from '../ui/network_image';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { TinyGap } from '../ui/tiny_gap';
import { BroadcastCenterController, createBroadcastCenterState } from './broadcast_center_controller';
import './broadcast_center_page.css';

/** A name of at most five characters whole, a longer one as its first five and "...". */
export function cutName(name: string | null | undefined): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one character
  // and is not cut in half. A missing name becomes the empty text.
  const chars = [...(name ?? '')];
  // The dots come on top of the five kept: "abcde" stays whole, "abcdef" turns into "abcde...".
  return chars.length <= 5 ? chars.join('') : `${chars.slice(0, 5).join('')}...`;
}

/**
 * The buyer is shown as the giver, the seller as the receiver. A record with missing fields still
 * gets its row: no picture address passes an empty one, and no quantity reads "x 0".
 */
function BroadcastRow({ record }: { record: Broadcast }) {
  const picture = scaleWidth(44);
  return (
    <div
      className="ts-broadcast-row"
      data-testid="broadcast.row"
      style={{ margin: `${scaleWidth(8)}px ${scaleWidth(16)}px` }}
    >
      <p
        className="ts-broadcast-band"
        style={{ fontSize: scaleFontSize(14), padding: `${scaleWidth(12)}px ${scaleWidth(14)}px` }}
      >
        <span className="ts-broadcast-name">{cutName(record.buyerName)}</span>
        <span className="ts-broadcast-gives"> 赠送给 </span>
        <span className="ts-broadcast-name">{cutName(record.sellerName)}</span>
      </p>
      <div className="ts-broadcast-gift" style={{ right: scaleWidth(12), gap: scaleWidth(6) }}>
        <NetworkImage
          src={record.giftUrl ?? ''}
          alt="礼物"
          fit="cover"
          className="ts-broadcast-picture"
          style={{ width: picture, height: picture }}
        />
        <span className="ts-broadcast-count" style={{ fontSize: scaleFontSize(20) }}>
          x {record.quantity ?? 0}
        </span>
      </div>
    </div>
  );
}

export const BroadcastCenterPage = observer(function BroadcastCenterPage({
  controller,
}: PageProps<BroadcastCenterController>) {
  const { records, refresher } = controller.state;
  let body;
  // Null and empty differ: null means no list has arrived yet, also after a failed first request,
  // while an empty list is a real answer. A record without an id falls back to its index as key.
  if (records === null) body = <TinyGap />;
  else if (records.length === 0) body = <EmptyState />;
  else
    body = (
      <PullRefreshList
        onRefresh={controller.refreshBroadcasts}
        onLoadMore={controller.loadMoreBroadcasts}
        footer={refresher.footer}
        testId="broadcast.list"
      >
        {records.map((record, i) => (
          <BroadcastRow key={record.id ?? i} record={record} />
        ))}
      </PullRefreshList>
    );
  return (
    <ThemedScaffold
      appBar={<StandardAppBar titleText="广播中心" />}
      backgroundImage="assets/ts_events_bg.png"
      testId="broadcast_center"
    >
      <div className="ts-broadcast-body">{body}</div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      BroadcastCenterController,
      () => new BroadcastCenterController(createBroadcastCenterState()),
    ),
  Page: BroadcastCenterPage,
});
