import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { MyQrCodeController, createMyQrCodeState } from './my_qr_code_controller';

export const MyQrCodePage = observer(function MyQrCodePage({ controller }: PageProps<MyQrCodeController>) {
  const { name, qrCodeNo } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="二维码" />}>
      {name !== undefined && <p>{name}</p>}
      {qrCodeNo !== undefined && <p className="ts-num">{qrCodeNo}</p>}
    </ThemedScaffold>
  );
});

export default definePage('/qr_code', {
  bind: (route) =>
    registry.putIfAbsent(MyQrCodeController, () => new MyQrCodeController(createMyQrCodeState(route.args))),
  Page: MyQrCodePage,
});
