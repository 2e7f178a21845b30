import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { NewFansController, createNewFansState } from './new_fans_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const NewFansPage = observer(function NewFansPage(_props: PageProps<NewFansController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="好友申请" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(NewFansController, () => new NewFansController(createNewFansState())),
  Page: NewFansPage,
});
