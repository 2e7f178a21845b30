/*
 * Renders the message tab and wraps the same view as a route page. The component keeps no state of
 * its own: it reads the tabs, the selected index and the conversations through the controller, and
 * hands a tab selection back to it.
 */
import { observer } from 'mobx-react-lite';
import type { ImConversation } from '../platform/im/im_sdk';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainTabs } from '../ui/plain_tabs';
import { TabEmpty, TabList, TabPageBody } from '../ui/tab_page_body';
import { MessagePageController, createMessagePageState } from './message_tab_controller';

/** The message tab's construction (also "/message"'s): one controller, shared by the tab and the route. */
export const bindMessageTab = (): MessagePageController =>
  registry.putIfAbsent(MessagePageController, () => new MessagePageController(createMessagePageState()));

export const MessageTabPage = observer(function MessageTabPage({
  controller,
  inTab = true,
}: {
  controller: MessagePageController;
  /**
   * Counts as true when omitted; the route's page below passes false.
   */
  inTab?: boolean;
}) {
  // Read during the observer's render so MobX can track them; values read outside it would not
  // trigger a redraw.
  const { innerTabs, innerTabIndex } = controller.state;
  // Shown at index 0 only; other indexes leave the body empty below the tabs. A null showName
  // falls back to the conversationID, but an empty one stays blank.
  const conversations = controller.conversations.state.conversations as ImConversation[];
  return (
    <TabPageBody label="消息" inTab={inTab} testId="tab.message">
      <PlainTabs
        titles={innerTabs}
        selected={innerTabIndex}
        onSelect={(i) => controller.onMessageTabChanged(i)}
      />
      {innerTabIndex === 0 &&
        (conversations.length === 0 ? (
          <TabEmpty>暂无会话</TabEmpty>
        ) : (
          <TabList>
            {conversations.map((c) => (
              <li key={c.conversationID}>
                {c.showName ?? c.conversationID}
                {c.unreadCount > 0 && <span className="ts-unread"> {c.unreadCount}</span>}
              </li>
            ))}
          </TabList>
        ))}
    </TabPageBody>
  );
});

export default definePage({
  bind: bindMessageTab,
  Page: ({ controller }) => <MessageTabPage controller={controller} inTab={false} />,
});
