import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { MessagePageController, createMessagePageState } from './message_tab_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const MessageTabPage = observer(function MessageTabPage(_props: PageProps<MessagePageController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="消息" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(MessagePageController, () => new MessagePageController(createMessagePageState())),
  Page: MessageTabPage,
});
