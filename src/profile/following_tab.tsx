/*
 * Shows the users someone follows as a virtual list, with a way to the recommended friends on top.
 * The tab takes its controller from the registry and passes it to an observer, which redraws as
 * the relation store's `follows` change. Taps and reaching the end of the list go back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FriendApplication } from '../net/api/models/friend_application';
import { EmptyState } from '../ui/empty_state';
import { registerFollowingTabController, type FollowingTabController } from './following_tab_controller';
import { FollowButton, RelationRow, VirtualRows } from './relation_rows';

const rowKey = (row: FriendApplication) => String(row.userId);
const headOfRow = (row: FriendApplication) => row.head;

/** The shown name of a followed user: the remark given, else the user's name. */
export const followName = (row: FriendApplication): string => row.note || row.name || '姓名';

const FollowsList = observer(function FollowsList({ controller }: { controller: FollowingTabController }) {
  const { follows } = controller.relations.state;
  // Used in both branches below, above the empty text or as the list's header, so recommendations
  // stay reachable with no follows.
  const finder = (
    <button
      type="button"
      className="ts-relation-finder"
      data-testid="follows.recommended"
      onClick={() => controller.openRecommendedFriends()}
    >
      推荐好友
    </button>
  );
  // With no rows the list is not built, so nothing here asks for more follows.
  if (follows.length === 0)
    return (
      <>
        {finder}
        <EmptyState text="快去寻找好友吧～" />
      </>
    );
  // A row whose status is 0 gets no button; for other values the button unfollows or follows
  // through the controller.
  return (
    <VirtualRows
      items={follows}
      headOf={headOfRow}
      header={finder}
      testId="follows.list"
      onEndReached={controller.loadMoreFollows}
      renderRow={(row) => (
        <RelationRow
          testId={`follows.row.${rowKey(row)}`}
          head={row.head}
          name={followName(row)}
          detail={row.autograph || '这个人懒得没有签名'}
          onTap={() => controller.openFollowProfile(row)}
          trailing={
            row.status === 0 ? undefined : (
              <FollowButton
                following
                testId={`follows.row.${rowKey(row)}.follow`}
                onTap={() => void controller.toggleFollowingFollow(row)}
              />
            )
          }
        />
      )}
    />
  );
});

/** The message centre's "关注" tab: the users the user follows, each with its unfollow button. */
export function FollowingTab() {
  // The function is passed uncalled, so React uses it for the first render only and later renders
  // keep the same controller.
  const [controller] = useState(registerFollowingTabController);
  return <FollowsList controller={controller} />;
}
