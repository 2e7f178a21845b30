import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ReportController, createReportState } from './report_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ReportPage = observer(function ReportPage(_props: PageProps<ReportController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="举报" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(ReportController, () => new ReportController(createReportState())),
  Page: ReportPage,
});
