import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { TerritoryNoticesController, createTerritoryNoticesState } from './territory_notices_controller';

export const TerritoryNoticesPage = observer(function TerritoryNoticesPage(
  _props: PageProps<TerritoryNoticesController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="领地消息" />} />;
});

export default definePage({
  bind: () => {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    return registry.putIfAbsent(
      TerritoryNoticesController,
      () => new TerritoryNoticesController(createTerritoryNoticesState(), conversations),
    );
  },
  Page: TerritoryNoticesPage,
});
