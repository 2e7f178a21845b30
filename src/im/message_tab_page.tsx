import { observer } from 'mobx-react-lite';
import type { ImConversation } from '../platform/im/im_sdk';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { PlainTabs } from '../ui/plain_rows';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { MessagePageController, createMessagePageState } from './message_tab_controller';

/** The message tab's construction (also "/message"'s): one controller, shared by the tab and the route. */
export const bindMessageTab = (): MessagePageController =>
  registry.putIfAbsent(MessagePageController, () => new MessagePageController(createMessagePageState()));

export const MessageTabPage = observer(function MessageTabPage({
  controller,
  inTab = true,
}: {
  controller: MessagePageController;
  inTab?: boolean;
}) {
  const { innerTabs, innerTabIndex } = controller.state;
  const conversations = controller.conversations.state.conversations as ImConversation[];
  const body = (
    <section className="ts-tab-body" aria-label="消息" data-testid="tab.message">
      <PlainTabs
        className="ts-inner-tabs"
        titles={innerTabs}
        selected={innerTabIndex}
        onSelect={(i) => controller.onMessageTabChanged(i)}
      />
      {innerTabIndex === 0 &&
        (conversations.length === 0 ? (
          <p className="ts-tab-empty">暂无会话</p>
        ) : (
          <ul className="ts-tab-list">
            {conversations.map((c) => (
              <li key={c.conversationID}>
                {c.showName ?? c.conversationID}
                {c.unreadCount > 0 && <span className="ts-unread"> {c.unreadCount}</span>}
              </li>
            ))}
          </ul>
        ))}
    </section>
  );
  if (inTab) return body;
  return <ThemedScaffold appBar={<StandardAppBar titleText="消息" />}>{body}</ThemedScaffold>;
});

export default definePage({
  bind: bindMessageTab,
  Page: ({ controller }) => <MessageTabPage controller={controller} inTab={false} />,
});
