import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { SignInController, createSignInState } from './sign_in_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const SignInPage = observer(function SignInPage(_props: PageProps<SignInController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="签到" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(SignInController, () => new SignInController(createSignInState())),
  Page: SignInPage,
});
