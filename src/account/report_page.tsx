import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainEmpty, PlainList, PlainRow } from '../ui/plain_rows';
import { argText } from '../ui/route_args';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ReportController, createReportState } from './report_controller';

/** The argument is the reported id itself; without one there is nothing to report. */
export function bindReportPage(route: RouteContextOf<'/report'>): ReportController | null {
  const target = argText(route.args);
  if (target === undefined || target === '') return null;
  return registry.putIfAbsent(ReportController, () => new ReportController(createReportState(target)));
}

export const ReportPage = observer(function ReportPage({ controller }: PageProps<ReportController | null>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="举报" />}>
      {controller ? (
        <PlainList label="选择举报原因">
          {controller.state.reasons.map((reason) => (
            <PlainRow key={reason.text} title={reason.text} trailing={reason.pick ? '✓' : undefined} />
          ))}
        </PlainList>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage('/report', { bind: bindReportPage, Page: ReportPage });
