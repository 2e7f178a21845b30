import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SignInShareController, createSignInShareState } from './sign_in_share_controller';

export const SignInSharePage = observer(function SignInSharePage(_props: PageProps<SignInShareController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="签到分享" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(SignInShareController, () => new SignInShareController(createSignInShareState())),
  Page: SignInSharePage,
});
