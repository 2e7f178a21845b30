import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainList, PlainRow, SwitchView } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  NotificationSettingsController,
  createNotificationSettingsState,
} from './notification_settings_controller';

export const NotificationSettingsPage = observer(function NotificationSettingsPage({
  controller,
}: PageProps<NotificationSettingsController>) {
  const { soundEnabled, vibrationEnabled } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="消息通知" />}>
      <PlainList>
        <PlainRow title="新消息通知" trailing={<SwitchView on={soundEnabled} label="新消息通知" />} />
        <PlainRow title="震动" trailing={<SwitchView on={vibrationEnabled} label="震动" />} />
        <PlainRow title="新消息系统通知" trailing="›" />
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      NotificationSettingsController,
      () => new NotificationSettingsController(createNotificationSettingsState()),
    ),
  Page: NotificationSettingsPage,
});
