/*
 * Draws the message alert settings: two switches and a row that leads to the system's notification
 * settings. The page keeps no position of its own; a tap calls the controller's setter, and `on`
 * changes only when the controller's state does. A write that was refused therefore leaves the
 * switch where it was.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppIcons, appIcon } from '../ui/app_icon';
import { PurpleSwitch } from '../ui/purple_switch';
import { scaleHeight } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  NotificationSettingsController,
  createNotificationSettingsState,
} from './notification_settings_controller';
import './notification_settings_page.css';

export const NotificationSettingsPage = observer(function NotificationSettingsPage({
  controller,
}: PageProps<NotificationSettingsController>) {
  // Both values are read during the observed render, which is what makes a later change to either
  // redraw the page.
  const { soundEnabled, vibrationEnabled } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="消息通知" />} testId="alerts">
      <div style={{ height: scaleHeight(8) }} />
      <div className="ts-settings-row">
        <span>新消息通知</span>
        <PurpleSwitch
          on={soundEnabled}
          label="新消息通知"
          onChange={(v) => void controller.setSoundEnabled(v)}
        />
      </div>
      <div className="ts-settings-row">
        <span>震动</span>
        <PurpleSwitch
          on={vibrationEnabled}
          label="震动"
          onChange={(v) => void controller.setVibrationEnabled(v)}
        />
      </div>
      <button
        type="button"
        className="ts-settings-row ts-settings-row-button"
        onClick={() => void controller.openSystemNotificationSettings()}
      >
        <span>新消息系统通知</span>
        {appIcon(AppIcons.back, { size: 14, textDirection: 'rtl' })}
      </button>
    </ThemedScaffold>
  );
});

export default definePage({
  // The new state has both switches off; the stored positions arrive with the controller's
  // `onInit`.
  bind: () =>
    registry.putIfAbsent(
      NotificationSettingsController,
      () => new NotificationSettingsController(createNotificationSettingsState()),
    ),
  Page: NotificationSettingsPage,
});
