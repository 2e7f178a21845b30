import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { PlainTabs } from '../ui/plain_tabs';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { UserSearchController, createUserSearchState } from './user_search_controller';

export const UserSearchPage = observer(function UserSearchPage({
  controller,
}: PageProps<UserSearchController>) {
  const { tabTitles, tabs } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="搜索" />}>
      <PlainTabs titles={tabTitles} selected={tabs.index} onSelect={(i) => tabs.select(i)} />
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(UserSearchController, () => new UserSearchController(createUserSearchState())),
  Page: UserSearchPage,
});
