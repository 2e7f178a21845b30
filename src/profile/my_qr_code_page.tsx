/*
 * Draws a user's QR code card and defines the "/qr_code" page around it. Opening the route binds a
 * controller whose state is built from the route's arguments. The page reads that state and hands
 * a press on the save button back to the controller. As long as there is no code picture, a blank
 * of the same size holds its place.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { viewKeyProps } from '../ui/view_capture';
import { MyQrCodeController, createMyQrCodeState } from './my_qr_code_controller';
import './my_qr_code_page.css';

export const MyQrCodePage = observer(function MyQrCodePage({ controller }: PageProps<MyQrCodeController>) {
  // The fallbacks further down differ: a missing name prints an empty line, a missing id leaves
  // the bare "ID：" prefix. `??` replaces null and undefined but not an empty string, so an empty
  // faceUrl reaches AvatarImage as it is.
  const { faceUrl, name, id, qrImage, cardKey } = controller.state;
  // Serves as width and height of both the blank and the picture, so the code is square and takes
  // the same room before and after qrImage arrives.
  const codeSize = scaleWidth(256);
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="二维码" />}>
      <div className="ts-qr-card-page">
        <div
          className="ts-qr-card"
          data-testid="qr_code.card"
          {...viewKeyProps(cardKey)}
          style={{
            left: scaleWidth(30),
            right: scaleWidth(30),
            top: scaleHeight(72),
            bottom: scaleHeight(90),
          }}
        >
          <AvatarImage source={faceUrl ?? DEFAULT_HEAD} size={scaleWidth(84)} tappable={false} />
          <p className="ts-qr-card-name" style={{ fontSize: scaleFontSize(15) }}>
            {name ?? ''}
          </p>
          <p className="ts-qr-card-id" style={{ fontSize: scaleFontSize(15) }}>
            {`ID：${id ?? ''}`}
          </p>
          {qrImage === undefined ? (
            <span className="ts-qr-card-code" style={{ width: codeSize, height: codeSize }} />
          ) : (
            <img
              className="ts-qr-card-code"
              data-testid="qr_code.code"
              src={qrImage}
              alt="二维码"
              style={{ width: codeSize, height: codeSize }}
            />
          )}
          <button
            type="button"
            className="ts-qr-card-save"
            style={{ fontSize: scaleFontSize(14) }}
            onClick={() => void controller.saveQrCard()}
          >
            <img
              src={assetUrl('assets/ts_save.png')}
              alt=""
              style={{ width: scaleWidth(39), height: scaleWidth(39) }}
            />
            保存
          </button>
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/qr_code', {
  // A controller that is already registered is reused with the state it has; route.args is read
  // only when the factory runs.
  bind: (route) =>
    registry.putIfAbsent(MyQrCodeController, () => new MyQrCodeController(createMyQrCodeState(route.args))),
  Page: MyQrCodePage,
});
