import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { UserSearchController, createUserSearchState } from './user_search_controller';

export const UserSearchPage = observer(function UserSearchPage({
  controller,
}: PageProps<UserSearchController>) {
  const { tabTitles, tabs } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="搜索" />}>
      <div role="tablist">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            onClick={() => tabs.select(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(UserSearchController, () => new UserSearchController(createUserSearchState())),
  Page: UserSearchPage,
});
