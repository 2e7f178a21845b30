import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AccountSecurityController, createAccountSecurityState } from './account_security_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const AccountSecurityPage = observer(function AccountSecurityPage(
  _props: PageProps<AccountSecurityController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="账户信息" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      AccountSecurityController,
      () => new AccountSecurityController(createAccountSecurityState()),
    ),
  Page: AccountSecurityPage,
});
