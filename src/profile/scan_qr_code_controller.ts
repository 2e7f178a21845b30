/*
 * Turns the text of a QR code, read by the camera or from an album picture, into a navigation, a
 * launched address or a dialog. Both sources meet in handleScanResult, which classifies the text
 * against the app's prefix, takes down a loading overlay if one is up and then acts on the kind of
 * code. The observable state holds the torch button's look and the prefix, while the camera view
 * is kept in a private field that is null before attachScanner and after onClose.
 */
import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { firstGroupInfo } from '../platform/im/im_outcome';
import { imSdk } from '../platform/im/im_sdk';
import { galleryPicker } from '../platform/gallery_picker';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, overlayStore, showLoading } from '../platform/overlay/overlay_store';
import { qrScanner, type QrScanView } from '../platform/qr';
import { urlLauncher } from '../platform/url_launcher';
import { showConfirmDialog } from '../ui/dialogs';
import { appStoreDownloadLink } from './app_links';
import { openFoundGroup } from './group_opening';
import { appCodeParams, readScannedCode } from './scanned_code';
import { UserNavigator } from './user_navigator';

export const SCAN_QR_CODE_PAGE_NAME = 'Tessaro_扫描二维码';
/** Icon-font code points of the torch button: off (tap to light) and on. */
export const TORCH_OFF_ICON = 58003;
export const TORCH_ON_ICON = 58002;

export interface ScanQrCodeState {
  torchIcon: number;
  torchLabel: string;
  /** How every app card's text begins. */
  appCodePrefix: string;
}

export function createScanQrCodeState(): ScanQrCodeState {
  return observable({ torchIcon: TORCH_OFF_ICON, torchLabel: '开灯', appCodePrefix: appStoreDownloadLink() });
}

/**
 * Camera reads arrive with no overlay up and album reads with one, so the store is asked before
 * dismissing.
 */
const closeLoading = () => {
  if (overlayStore.loading) dismissLoading();
};

/** Controller of "/scan_qrcode". */
export class ScanQrCodeController {
  readonly pageName = SCAN_QR_CODE_PAGE_NAME;
  private scannerController: QrScanView | null = null;

  constructor(readonly state: ScanQrCodeState) {
    makeController<ScanQrCodeController, 'scannerController'>(this, { scannerController: false });
  }

  /** Shows the camera in the page's view; without a camera the album still reads codes. */
  attachScanner(host: HTMLElement): void {
    // Attaching again must not leave the earlier view running beside the new one.
    this.scannerController?.stop();
    const view = qrScanner().createView({ onText: (text) => void this.handleScanResult(text) });
    // Stored before start settles, so the failure handler can tell whether this view is still the
    // current one; after a close or a second attach it logs but shows no hint.
    this.scannerController = view;
    view.start(host).catch((error: unknown) => {
      log(this.pageName, `相机无法打开：${error instanceof Error ? error.message : String(error)}`);
      if (this.scannerController === view) showHint('相机无法打开，可从相册选择二维码');
    });
  }

  onClose(): void {
    this.scannerController?.stop();
    // With null here, a dialog confirmed after the page has closed resumes nothing.
    this.scannerController = null;
  }

  /**
   * The page passes this method as a bare click handler, so it relies on `this` being bound to the
   * controller.
   */
  toggleTorch(): void {
    void this.scannerController?.toggleTorchMode();
    // True when this tap turns the light on: icon 58003 becomes 58002 and the label then offers to
    // switch off.
    const lit = this.state.torchIcon === TORCH_OFF_ICON;
    this.state.torchIcon = lit ? TORCH_ON_ICON : TORCH_OFF_ICON;
    this.state.torchLabel = lit ? '关灯' : '开灯';
  }

  async scanFromAlbum(): Promise<void> {
    const picked = await galleryPicker().pickImages({ limit: 1 });
    showLoading('识别中...');
    const picture = picked?.[0];
    if (!picture) {
      dismissLoading();
      return;
    }
    log(this.pageName, picture.path);
    const text = await qrScanner().parse(picture);
    if (text === null) {
      dismissLoading();
      showHint('二维码识别失败');
      return;
    }
    log(this.pageName, `result:${text}`);
    // The overlay is still up at this point; handleScanResult takes it down.
    await this.handleScanResult(text);
  }

  async handleScanResult(text: string): Promise<void> {
    const code = readScannedCode(text, this.state.appCodePrefix);
    if (text.startsWith(this.state.appCodePrefix)) {
      log(this.pageName, 'app内的二维码');
      log(this.pageName, JSON.stringify(appCodeParams(text)));
    }
    closeLoading();
    switch (code.kind) {
      case 'web':
        void urlLauncher().launch(code.address);
        break;
      case 'invalid':
        // Not awaited, so the method finishes while the dialog is open and scanning resumes when
        // it is dismissed.
        void showConfirmDialog({ title: '无效二维码', content: '', showCancel: false }).then(() =>
          this.scannerController?.resume(),
        );
        break;
      case 'user':
        // Must come before the profile opens, because closePage pops the scanner only while it is
        // on top: [/home, /scan_qrcode] becomes [/home], then [/home, /profile/10002].
        this.closePage();
        void UserNavigator.openUserProfile(code.id, { autoFollow: true });
        break;
      case 'group':
        this.closePage();
        await openScannedGroup(code.id, code.userId);
        break;
    }
    log(this.pageName, `识别到的二维码:${text}`);
  }

  /** Back from what the code opens lands below the scanner. */
  private closePage(): void {
    const nav = tryAppNavigator();
    // The name check keeps a late result from popping some other page when the scanner is no
    // longer on top.
    if (nav?.currentName === '/scan_qrcode') nav.pop();
  }
}

/** A group the server does not know opens nothing. */
async function openScannedGroup(id: string, userId: string): Promise<void> {
  const group = firstGroupInfo(await imSdk().getGroupsInfo([id]));
  if (group !== null) openFoundGroup(id, group, userId);
}
