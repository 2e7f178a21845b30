/*
 * Draws the scanning page: a camera area with a viewfinder frame and hint over it, and a bar with
 * the album and torch buttons. The page holds no state of its own; after mounting it hands the
 * camera element to the controller, passes taps on to it and redraws from its observable state.
 * The page definition at the end supplies the controller the component receives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ScanQrCodeController, createScanQrCodeState } from './scan_qr_code_controller';
import './scan_qr_code_page.css';

/** Share of the page's width the viewfinder takes. */
const FRAME_SCALE = 0.7;

/**
 * observer makes the torch button redraw when toggleTorch changes the icon and label read during
 * render.
 */
export const ScanQrCodePage = observer(function ScanQrCodePage({
  controller,
}: PageProps<ScanQrCodeController>) {
  const camera = useRef<HTMLDivElement>(null);
  // Runs after the element is mounted, so the ref is filled by then; a redraw with the same
  // controller does not attach again. There is no cleanup here because the controller's onClose
  // stops the camera.
  useEffect(() => {
    if (camera.current) controller.attachScanner(camera.current);
  }, [controller]);
  const { torchIcon, torchLabel } = controller.state;
  const label = { fontSize: scaleFontSize(12) };
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="扫一扫" />}>
      <div className="ts-scan-page">
        <div className="ts-scan-camera" ref={camera} data-testid="scan.camera" />
        <div className="ts-scan-frame" style={{ width: `${FRAME_SCALE * 100}%` }} />
        <p
          className="ts-scan-hint"
          style={{ top: scaleHeight(30), height: scaleHeight(160), fontSize: scaleFontSize(18) }}
        >
          将取景框对准二维码即可自动扫描
        </p>
        <div className="ts-scan-bar" style={{ height: scaleHeight(80) }}>
          <button
            type="button"
            className="ts-scan-button"
            data-testid="scan.album"
            onClick={() => void controller.scanFromAlbum()}
          >
            <AppIcon codePoint={AppIcons.photoLibrary} size={scaleWidth(30)} />
            <span style={label}>相册</span>
          </button>
          <button
            type="button"
            className="ts-scan-button"
            data-testid="scan.torch"
            onClick={controller.toggleTorch}
          >
            <AppIcon codePoint={torchIcon} size={scaleWidth(30)} />
            <span style={label}>{torchLabel}</span>
          </button>
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  // An already registered controller is reused, so binding again does not reset the torch state or
  // lose the attached camera.
  bind: () =>
    registry.putIfAbsent(ScanQrCodeController, () => new ScanQrCodeController(createScanQrCodeState())),
  Page: ScanQrCodePage,
});
