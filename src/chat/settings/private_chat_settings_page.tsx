import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import {
  PrivateChatSettingsController,
  createPrivateChatSettingsState,
} from './private_chat_settings_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const PrivateChatSettingsPage = observer(function PrivateChatSettingsPage(
  _props: PageProps<PrivateChatSettingsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="聊天设置" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PrivateChatSettingsController,
      () => new PrivateChatSettingsController(createPrivateChatSettingsState()),
    ),
  Page: PrivateChatSettingsPage,
});
