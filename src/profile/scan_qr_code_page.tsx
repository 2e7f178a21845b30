import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ScanQrCodeController, createScanQrCodeState } from './scan_qr_code_controller';

export const ScanQrCodePage = observer(function ScanQrCodePage(_props: PageProps<ScanQrCodeController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="扫一扫" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(ScanQrCodeController, () => new ScanQrCodeController(createScanQrCodeState())),
  Page: ScanQrCodePage,
});
