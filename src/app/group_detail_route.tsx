import { ChatPageController } from '../chat/chat_page_controller';
import { GroupDetailPage, bindGroupDetailPage } from '../group/group_detail_page';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';

/** "/chat_detail" over the open group chat, whose group information the details start from. */
export default definePage('/chat_detail', {
  bind: (route) => bindGroupDetailPage(route, registry.tryFind(ChatPageController)),
  Page: GroupDetailPage,
});
