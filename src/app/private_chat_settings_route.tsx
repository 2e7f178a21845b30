import { ChatPageController } from '../chat/chat_page_controller';
import {
  PrivateChatSettingsPage,
  bindPrivateChatSettingsPage,
} from '../chat/settings/private_chat_settings_page';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';

/** "/c2c_chat_manager" over the chat with the peer, which a new remark retitles. */
export default definePage('/c2c_chat_manager', {
  bind: (route) => bindPrivateChatSettingsPage(route, () => registry.tryFind(ChatPageController)),
  Page: PrivateChatSettingsPage,
});
