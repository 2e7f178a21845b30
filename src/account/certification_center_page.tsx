import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainList, PlainRow } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  CertificationStatusController,
  certificationStatusText,
  createCertificationStatusState,
} from './certification_center_controller';

export const CertificationCenterPage = observer(function CertificationCenterPage({
  controller,
}: PageProps<CertificationStatusController>) {
  const { realNameStatus, realPersonStatus } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="认证中心" />}>
      <PlainList>
        <PlainRow title="实名认证" trailing={certificationStatusText(realNameStatus)} />
        <PlainRow title="真人认证" trailing={certificationStatusText(realPersonStatus)} />
      </PlainList>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      CertificationStatusController,
      () => new CertificationStatusController(createCertificationStatusState()),
    ),
  Page: CertificationCenterPage,
});
