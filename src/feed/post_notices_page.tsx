/*
 * Shows the notices held in the controller's state as a pull-to-refresh list and passes gestures
 * back to that controller. The controller fetches and replaces state, the observer redraws from
 * it, and the page keeps no state of its own. Loading older notices is offered once the list has
 * entries, while an empty list shows a placeholder that can still be pulled down.
 */
import { observer } from 'mobx-react-lite';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EmptyState } from '../ui/empty_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PostNoticeRow } from './post_notice_row';
import { PostNoticesController, createPostNoticesState } from './post_notices_controller';
import './post_notices_page.css';

export const PostNoticesPage = observer(function PostNoticesPage({
  controller,
}: PageProps<PostNoticesController>) {
  // Both are read during the observer's render, so replacing either one redraws the page. The
  // refresh controller is undefined before onReady and after onClose, hence the optional footer
  // read.
  const { notices, refresh } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="动态消息" />} testId="post_notices.page">
      <div className="ts-post-notices-body">
        <PullRefreshList
          onRefresh={() => controller.refreshPostNotices()}
          onLoadMore={notices.length > 0 ? () => controller.loadMorePostNotices() : undefined}
          footer={refresh?.footer}
          testId="post_notices.list"
        >
          {notices.length === 0 ? (
            <EmptyState text="暂无通知消息" />
          ) : (
            notices.map((notice, i) => (
              <PostNoticeRow key={i} notice={notice} onTap={() => controller.openNoticeTarget(notice)} />
            ))
          )}
        </PullRefreshList>
      </div>
    </ThemedScaffold>
  );
});

/**
 * The conversation controller is obtained first because the notices controller's constructor takes
 * it.
 */
export default definePage({
  bind: () => {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    return registry.putIfAbsent(
      PostNoticesController,
      () => new PostNoticesController(createPostNoticesState(), conversations),
    );
  },
  Page: PostNoticesPage,
});
