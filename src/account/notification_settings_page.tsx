import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import {
  NotificationSettingsController,
  createNotificationSettingsState,
} from './notification_settings_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const NotificationSettingsPage = observer(function NotificationSettingsPage(
  _props: PageProps<NotificationSettingsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="新消息通知" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      NotificationSettingsController,
      () => new NotificationSettingsController(createNotificationSettingsState()),
    ),
  Page: NotificationSettingsPage,
});
