import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../platform/nav';
import { definePage } from '../../platform/nav/define_page';
import { registry } from '../../platform/registry';
import { PlainList, PlainRow, SwitchView } from '../../ui/plain_rows';
import { argMap } from '../../ui/route_args';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  PrivateChatSettingsController,
  createPrivateChatSettingsState,
} from './private_chat_settings_controller';

export const PrivateChatSettingsPage = observer(function PrivateChatSettingsPage({
  controller,
}: PageProps<PrivateChatSettingsController>) {
  const { pinned, doNotDisturb, blocked } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="更多" />}>
      <PlainList>
        <PlainRow title="置顶聊天" trailing={<SwitchView on={pinned} label="置顶聊天" />} />
        <PlainRow title="清空聊天记录" trailing="›" />
        <PlainRow title="免打扰" trailing={<SwitchView on={doNotDisturb} label="免打扰" />} />
        <PlainRow title="拉黑" trailing={<SwitchView on={blocked} label="拉黑" />} />
        <PlainRow title="举报" trailing="›" />
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage('/c2c_chat_manager', {
  bind: (route) =>
    registry.putIfAbsent(
      PrivateChatSettingsController,
      () => new PrivateChatSettingsController(createPrivateChatSettingsState(argMap(route.args))),
    ),
  Page: PrivateChatSettingsPage,
});
