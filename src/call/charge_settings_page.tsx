import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ChargeStandardsController, createChargeStandardsState } from './charge_settings_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ChargeSettingsPage = observer(function ChargeSettingsPage(
  _props: PageProps<ChargeStandardsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="收费设置" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      ChargeStandardsController,
      () => new ChargeStandardsController(createChargeStandardsState()),
    ),
  Page: ChargeSettingsPage,
});
