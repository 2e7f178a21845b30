/*
 * Turns the route argument into a ReportController and draws the report form from its state. A
 * route without an id yields null, and the page then shows an empty placeholder in place of the
 * form. The form reads the reasons and their picks from the state and passes taps and typed text
 * back to the controller, so the observer wrapper redraws the rows after a pick changes.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { CheckOptionRow } from '../ui/check_option_row';
import { GradientButton } from '../ui/gradient_button';
import { PlainEmpty } from '../ui/plain_rows';
import { argText } from '../ui/route_args';
import { scaleFontSize, scaleHeight } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ReportController, createReportState } from './report_controller';
import './report_page.css';

/** The argument is the reported id itself; without one there is nothing to report. */
export function bindReportPage(route: RouteContextOf<'/report'>): ReportController | null {
  const target = argText(route.args);
  if (target === undefined || target === '') return null;
  // The id enters the state when the factory builds it; no controller method changes the target
  // afterwards.
  return registry.putIfAbsent(ReportController, () => new ReportController(createReportState(target)));
}

/**
 * toggleReason and setComment are handed over as bare references, so they must already be bound to
 * the controller. The reason text serves as React key and as lookup key in toggleReason, which is
 * why the texts have to stay distinct. The description field gets no value back from the state:
 * the trimmed comment therefore doesn't disturb a space the user is still typing.
 */
const ReportForm = observer(function ReportForm({ controller }: { controller: ReportController }) {
  return (
    <div className="ts-report">
      <h2 className="ts-report-heading">选择举报原因</h2>
      <div role="group" aria-label="选择举报原因">
        {controller.state.reasons.map((reason) => (
          <div key={reason.text} className="ts-report-reason">
            <CheckOptionRow label={reason.text} selected={reason.pick} onTap={controller.toggleReason} />
          </div>
        ))}
      </div>
      <h2 className="ts-report-heading">
        举报说明<span className="ts-report-required">（必填）</span>
      </h2>
      <AppTextField
        hintText="填写违规信息有助于更快速的处理哦~"
        ariaLabel="举报说明"
        maxLines={4}
        height={scaleHeight(120)}
        fontSize={scaleFontSize(14)}
        backgroundColor="#2A3377"
        hintColor="#9795BB"
        cornerRadius={10}
        keyboardAction="next"
        onChanged={controller.setComment}
      />
      <GradientButton text="确认提交" margin={{ top: 40 }} onTap={() => void controller.submitReport()} />
    </div>
  );
});

export const ReportPage = observer(function ReportPage({ controller }: PageProps<ReportController | null>) {
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="举报" />} testId="report">
      {controller ? <ReportForm controller={controller} /> : <PlainEmpty />}
    </ThemedScaffold>
  );
});

export default definePage('/report', { bind: bindReportPage, Page: ReportPage });
