import { observer } from 'mobx-react-lite';
import type { FriendApplication } from '../net/api/models/friend_application';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { EmptyState } from '../ui/empty_state';
import { SimpleAppBar, useCanPop } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { NewFansController, registerNewFansController } from './new_fans_controller';
import { FollowButton, RelationRow, VirtualRows } from './relation_rows';

const rowKey = (row: FriendApplication) => String(row.userId);
const headOfRow = (row: FriendApplication) => row.head;

/** The fans, newest relation first as the server lists them; each with its follow-back or unfollow button. */
const FansList = observer(function FansList({ controller }: { controller: NewFansController }) {
  const { fans } = controller.relations.state;
  if (fans.length === 0) return <EmptyState text="这里空空如也～" />;
  return (
    <VirtualRows
      items={fans}
      headOf={headOfRow}
      testId="fans.list"
      onEndReached={controller.loadMoreFans}
      renderRow={(row) => (
        <RelationRow
          testId={`fans.row.${rowKey(row)}`}
          head={row.head}
          name={row.name || '乌啦啦'}
          detail={row.status === 0 ? '关注了你' : row.autograph || '这个人懒得没有签名'}
          onTap={() => controller.openFanProfile(row)}
          trailing={
            <FollowButton
              following={row.status !== 0}
              testId={`fans.row.${rowKey(row)}.follow`}
              onTap={() => void controller.toggleFanFollow(row)}
            />
          }
        />
      )}
    />
  );
});

/** "/friend_application": the fans as a page of its own; leaving it clears the new-fans badge. */
export const NewFansPage = function NewFansPage({ controller }: PageProps<NewFansController>) {
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="新的粉丝" />}>
      <div className="ts-relation-page">
        <FansList controller={controller} />
      </div>
    </ThemedScaffold>
  );
};

/**
 * The message centre's "粉丝" tab over the fans' controller the centre hands in. In a centre opened over another
 * page ("/message") it carries the fans page's bar; in the home frame's tab, which cannot go back, none.
 */
export function NewFansTab({ controller }: { controller: NewFansController }) {
  const withBar = useCanPop();
  if (!withBar) return <FansList controller={controller} />;
  return (
    <div className="ts-relation-page">
      <SimpleAppBar title="新的粉丝" />
      <FansList controller={controller} />
    </div>
  );
}

export default definePage({
  bind: () => registerNewFansController(),
  Page: NewFansPage,
});
