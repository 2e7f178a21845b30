import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ComplaintController, createComplaintState } from './complaint_controller';

export const ComplaintPage = observer(function ComplaintPage(_props: PageProps<ComplaintController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="投诉" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(ComplaintController, () => new ComplaintController(createComplaintState())),
  Page: ComplaintPage,
});
