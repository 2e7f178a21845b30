import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { NewFansController, registerNewFansController } from './new_fans_controller';

export const NewFansPage = observer(function NewFansPage(_props: PageProps<NewFansController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="新的粉丝" />} />;
});

export default definePage({
  bind: () => registerNewFansController(),
  Page: NewFansPage,
});
