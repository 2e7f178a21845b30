import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ResetPasswordController, createResetPasswordState } from './reset_password_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ResetPasswordPage = observer(function ResetPasswordPage(
  _props: PageProps<ResetPasswordController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="重置登录密码" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      ResetPasswordController,
      () => new ResetPasswordController(createResetPasswordState()),
    ),
  Page: ResetPasswordPage,
});
