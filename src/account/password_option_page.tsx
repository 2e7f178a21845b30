import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PasswordOptionController, createPasswordOptionState } from './password_option_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const PasswordOptionPage = observer(function PasswordOptionPage(
  _props: PageProps<PasswordOptionController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="密码设置" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PasswordOptionController,
      () => new PasswordOptionController(createPasswordOptionState()),
    ),
  Page: PasswordOptionPage,
});
