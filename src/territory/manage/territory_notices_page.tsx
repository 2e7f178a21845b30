/*
 * Draws the territory notices and, on open join applications, the two buttons that answer them.
 * The page observes the controller's state, converts each item to a tile view, and passes both
 * down: the view for display, the raw item for the answer call. After an answer, the tile changes
 * when the controller replaces the items, not by anything the tile does itself.
 */
import { observer } from 'mobx-react-lite';
import { APPLY_AGREE, APPLY_REJECT } from '../../net/api/territory_members';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { assetUrl } from '../../ui/assets';
import { AvatarImage } from '../../ui/avatar';
import { PullRefreshList } from '../../ui/pull_refresh_list';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { SimpleAppBar } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  TerritoryNoticesController,
  createTerritoryNoticesState,
  noticeTileOf,
  type NoticeTileView,
  type TerritoryNoticeItem,
} from './territory_notices_controller';
import './territory_notices_page.css';

/**
 * Holds the two given answers. The open status 0 and the expired status -1 have no entry, so the
 * tile shows no answer text for them.
 */
const ANSWERED: Readonly<Record<number, string>> = { [APPLY_AGREE]: '已同意', [APPLY_REJECT]: '已拒绝' };

/**
 * Not an observer: it draws from the plain view object, so a change shows when the page renders
 * again and makes a new view. Status 0 on an application brings the buttons, a known answer brings
 * its text, and a notice that is no application gets neither, nor the second line, as its content
 * is already the title.
 */
function NoticeTile({
  item,
  tile,
  controller,
}: {
  item: TerritoryNoticeItem;
  tile: NoticeTileView;
  controller: TerritoryNoticesController;
}) {
  const { apply, applyId, head, status, title, content } = tile;
  return (
    <li className="ts-notice-tile" data-testid={`notice.${applyId}`}>
      {head && <AvatarImage source={head} size={scaleWidth(48)} tappable={false} alt="" />}
      <div className="ts-notice-text">
        <span style={{ fontSize: scaleFontSize(14) }}>{title}</span>
        {apply && (
          <span className="ts-notice-subtitle" style={{ fontSize: scaleFontSize(12) }}>
            {content}
          </span>
        )}
      </div>
      {apply && status === 0 && (
        <div className="ts-notice-actions">
          <button type="button" onClick={() => void controller.answerJoinApplication(item, APPLY_AGREE)}>
            同意
          </button>
          <button type="button" onClick={() => void controller.answerJoinApplication(item, APPLY_REJECT)}>
            拒绝
          </button>
        </div>
      )}
      {apply && status !== null && ANSWERED[status] && (
        <span className="ts-notice-answered" style={{ fontSize: scaleFontSize(14) }}>
          {ANSWERED[status]}
        </span>
      )}
    </li>
  );
}

export const TerritoryNoticesPage = observer(function TerritoryNoticesPage({
  controller,
}: PageProps<TerritoryNoticesController>) {
  const { items, refresh } = controller.state;
  // The empty picture stands outside the pull list, so pulling to refresh is possible once there
  // is at least one notice. Loading more needs 20 items or more.
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="领地消息" />} testId="territory_notices">
      {items.length === 0 ? (
        <div className="ts-notices-empty">
          <img src={assetUrl('assets/ts_empty.png')} alt="" width={scaleWidth(96)} height={scaleWidth(96)} />
          <span style={{ fontSize: scaleFontSize(16) }}>暂无通知消息</span>
        </div>
      ) : (
        <PullRefreshList
          testId="territory_notices.list"
          onRefresh={controller.refreshTerritoryNotices}
          onLoadMore={items.length >= 20 ? controller.loadMoreTerritoryNotices : undefined}
          footer={refresh.footer}
        >
          <ul className="ts-notices-list">
            {items.map((item, i) => {
              // Converted during the page's own render, so the page tracks the item fields read
              // here. The index in the key keeps notices without an application apart: the first
              // two of them get "-0" and "-1".
              const tile = noticeTileOf(item);
              return (
                <NoticeTile key={`${tile.applyId}-${i}`} item={item} tile={tile} controller={controller} />
              );
            })}
          </ul>
        </PullRefreshList>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () => {
    // The conversation controller is fetched first because the notices controller takes it in its
    // constructor; one that is already registered is shared with its other users.
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    return registry.putIfAbsent(
      TerritoryNoticesController,
      () => new TerritoryNoticesController(createTerritoryNoticesState(), conversations),
    );
  },
  Page: TerritoryNoticesPage,
});
