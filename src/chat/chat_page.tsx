import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ChatPage = observer(function ChatPage(_props: PageProps<undefined>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="聊天" />} />;
});

export default definePage({
  Page: ChatPage,
});
