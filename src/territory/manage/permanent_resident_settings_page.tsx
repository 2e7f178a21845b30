import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  PermanentResidentSettingsController,
  createPermanentResidentSettingsState,
} from './permanent_resident_settings_controller';

export const PermanentResidentSettingsPage = observer(function PermanentResidentSettingsPage(
  _props: PageProps<PermanentResidentSettingsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="永久居民" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PermanentResidentSettingsController,
      () => new PermanentResidentSettingsController(createPermanentResidentSettingsState()),
    ),
  Page: PermanentResidentSettingsPage,
});
