import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SignInController, bindSignInPage } from './sign_in_controller';

export const SignInPage = observer(function SignInPage({ controller }: PageProps<SignInController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="签到" />}>
      <ol className="ts-week" aria-label="星期">
        {controller.state.weekLabels.map((label) => (
          <li key={label}>{label}</li>
        ))}
      </ol>
    </ThemedScaffold>
  );
});

export default definePage('/sign', {
  bind: (route) => bindSignInPage(route.args),
  Page: SignInPage,
});
