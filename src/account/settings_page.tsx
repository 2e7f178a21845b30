import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { SettingsController, createSettingsState } from './settings_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const SettingsPage = observer(function SettingsPage(_props: PageProps<SettingsController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="设置" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(SettingsController, () => new SettingsController(createSettingsState())),
  Page: SettingsPage,
});
