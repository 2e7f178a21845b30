import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import {
  CertificationStatusController,
  createCertificationStatusState,
} from './certification_center_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const CertificationCenterPage = observer(function CertificationCenterPage(
  _props: PageProps<CertificationStatusController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="认证中心" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      CertificationStatusController,
      () => new CertificationStatusController(createCertificationStatusState()),
    ),
  Page: CertificationCenterPage,
});
