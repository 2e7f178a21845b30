import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { UserSearchController, createUserSearchState } from './user_search_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const UserSearchPage = observer(function UserSearchPage(_props: PageProps<UserSearchController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="搜索用户" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(UserSearchController, () => new UserSearchController(createUserSearchState())),
  Page: UserSearchPage,
});
