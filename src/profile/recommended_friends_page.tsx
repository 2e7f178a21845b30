/*
 * Lists the users recommended to the signed-in user and exports the page for navigation. The
 * binding gets the controller from the registry, and the page passes it down to the list, which
 * reads its state to choose between nothing, an empty notice and the rows. Taps go back to the
 * same controller, to open a profile or to act on the greeting button.
 */
import { observer } from 'mobx-react-lite';
import type { UserInfo } from '../net/api/models/user_info';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { avatarBox, DEFAULT_HEAD } from '../ui/avatar';
import { EmptyState } from '../ui/empty_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  RecommendedFriendsController,
  createRecommendedFriendsState,
} from './recommended_friends_controller';
import { RelationRowMain } from './relation_row_main';
import './recommended_friends_page.css';

/**
 * Both buttons call the same controller method and share a test id; `btnClicked` picks just the
 * look. The texts and the head fall back with `||`, so an empty string is replaced as well as
 * null: a name of '' shows "乌啦啦".
 */
function UserRow({ user, controller }: { user: UserInfo; controller: RecommendedFriendsController }) {
  return (
    <li className="ts-recommend-row" data-testid={`recommend.row.${user.id ?? ''}`}>
      <RelationRowMain
        head={avatarBox(user.head || DEFAULT_HEAD, 'ts-recommend-head', {})}
        onTap={() => controller.openUserProfile(user)}
      >
        <span className="ts-recommend-name">{user.name || '乌啦啦'}</span>
        <span className="ts-recommend-sign">{user.autograph || '这个人懒得没有签名'}</span>
      </RelationRowMain>
      {user.btnClicked ? (
        <button
          type="button"
          className="ts-recommend-chat"
          data-testid={`recommend.row.${user.id ?? ''}.greet`}
          onClick={() => void controller.tapGreetingButton(user)}
        >
          聊天
        </button>
      ) : (
        <button
          type="button"
          className="ts-recommend-hi"
          aria-label="打招呼"
          data-testid={`recommend.row.${user.id ?? ''}.greet`}
          onClick={() => void controller.tapGreetingButton(user)}
        >
          <img src={assetUrl('assets/ts_ic_hi.png')} alt="" width={56} height={28} />
        </button>
      )}
    </li>
  );
}

/**
 * Loading is checked before the length, so the empty notice can't show while a load is still
 * running. Row keys join the id with the index, which keeps them distinct for repeated or missing
 * ids. Both load methods are passed detached and must work without their `this`.
 */
const UserRows = observer(function UserRows({ controller }: { controller: RecommendedFriendsController }) {
  const { users, isLoading, refreshController } = controller.state;
  if (isLoading) return null;
  if (users.length === 0) return <EmptyState text="这里空空如也～" />;
  return (
    <PullRefreshList
      onRefresh={controller.refreshRecommended}
      onLoadMore={controller.loadMoreRecommended}
      footer={refreshController.footer}
      testId="recommend.list"
    >
      <ul className="ts-recommend-list">
        {users.map((user, i) => (
          <UserRow key={`${user.id ?? ''}:${i}`} user={user} controller={controller} />
        ))}
      </ul>
    </PullRefreshList>
  );
});

/** "/friend_commendPage": the users the server recommends, each greeted once and then chatted with. */
export const RecommendedFriendsPage = function RecommendedFriendsPage({
  controller,
}: PageProps<RecommendedFriendsController>) {
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="推荐列表" />}>
      <UserRows controller={controller} />
    </ThemedScaffold>
  );
};

export default definePage({
  // The constructor call sits in a function, so a controller and its fresh state are built only if
  // the registry calls for them.
  bind: () =>
    registry.putIfAbsent(
      RecommendedFriendsController,
      () => new RecommendedFriendsController(createRecommendedFriendsState()),
    ),
  Page: RecommendedFriendsPage,
});
