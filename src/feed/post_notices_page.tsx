import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { PostNoticesController, createPostNoticesState } from './post_notices_controller';

export const PostNoticesPage = observer(function PostNoticesPage(_props: PageProps<PostNoticesController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="动态消息" />} />;
});

export default definePage({
  bind: () => {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    return registry.putIfAbsent(
      PostNoticesController,
      () => new PostNoticesController(createPostNoticesState(), conversations),
    );
  },
  Page: PostNoticesPage,
});
