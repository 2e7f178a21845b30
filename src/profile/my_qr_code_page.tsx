import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { MyQrCodeController, createMyQrCodeState } from './my_qr_code_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const MyQrCodePage = observer(function MyQrCodePage(_props: PageProps<MyQrCodeController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的二维码" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(MyQrCodeController, () => new MyQrCodeController(createMyQrCodeState())),
  Page: MyQrCodePage,
});
