import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { BlacklistController, createBlacklistState } from './blacklist_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const BlacklistPage = observer(function BlacklistPage(_props: PageProps<BlacklistController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="黑名单" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BlacklistController, () => new BlacklistController(createBlacklistState())),
  Page: BlacklistPage,
});
