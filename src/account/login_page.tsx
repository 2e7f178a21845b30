import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { LoginController, createLoginState } from './login_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const LoginPage = observer(function LoginPage(_props: PageProps<LoginController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="登录" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(LoginController, () => new LoginController(createLoginState())),
  Page: LoginPage,
});
