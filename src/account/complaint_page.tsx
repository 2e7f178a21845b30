import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ComplaintController, createComplaintState } from './complaint_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ComplaintPage = observer(function ComplaintPage(_props: PageProps<ComplaintController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="投诉用户" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(ComplaintController, () => new ComplaintController(createComplaintState())),
  Page: ComplaintPage,
});
