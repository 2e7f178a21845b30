/*
 * Lists the blocked users held in the controller's state, or a notice when there are none, and
 * exports the definition that ties this page to its controller. The page only reads the state; as
 * an observer it draws again when the list is replaced or changed.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../platform/nav';
import { definePage } from '../../platform/nav/define_page';
import { registry } from '../../platform/registry';
import { PlainEmpty, PlainList, PlainRow } from '../../ui/plain_rows';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlacklistController, createBlacklistState } from './blacklist_controller';

export const BlacklistPage = observer(function BlacklistPage({ controller }: PageProps<BlacklistController>) {
  const { blockedUsers } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="黑名单" />}>
      {blockedUsers.length === 0 ? (
        <PlainEmpty text="一个拉黑的都没有喔～" />
      ) : (
        <PlainList>
          {blockedUsers.map((user) => (
            <PlainRow key={user.userID} title={user.nickName ?? ''} subtitle={`ID：${user.userID}`} />
          ))}
        </PlainList>
      )}
    </ThemedScaffold>
  );
});

/**
 * The factory runs only when no controller is registered yet, and the one it makes starts with an
 * empty list.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(BlacklistController, () => new BlacklistController(createBlacklistState())),
  Page: BlacklistPage,
});
