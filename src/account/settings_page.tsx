import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainList, PlainRow } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SettingsController, createSettingsState } from './settings_controller';

export const SettingsPage = observer(function SettingsPage({ controller }: PageProps<SettingsController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="设置" />}>
      <PlainList label="设置">
        {controller.state.menu.map((item) => (
          <PlainRow
            key={item.option.name}
            title={item.title}
            icon={item.icon}
            testId={`setting.${item.option.name}`}
          />
        ))}
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () => registry.putIfAbsent(SettingsController, () => new SettingsController(createSettingsState())),
  Page: SettingsPage,
});
