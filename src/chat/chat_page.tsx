import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ChatPageController, createChatPageState } from './chat_page_controller';

export const ChatPage = observer(function ChatPage({ controller }: PageProps<ChatPageController>) {
  const { title, isCustomerService } = controller.state;
  return <ThemedScaffold appBar={<StandardAppBar titleText={isCustomerService ? '客服' : title} />} />;
});

export default definePage('/conversion', {
  // the chat page makes its own controller; the details page of a group chat finds it
  bind: (route) =>
    registry.putIfAbsent(ChatPageController, () => new ChatPageController(createChatPageState(), route.args)),
  Page: ChatPage,
});
