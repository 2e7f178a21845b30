import { appNavigator } from '../platform/nav';
import { urlLauncher } from '../platform/url_launcher';
import { isSecureStoreAddress } from '../platform/web_address';
import { AppIcon, AppIcons } from './app_icon';
import { assetUrl } from './assets';
import { DIALOG_BARRIER } from './dialogs';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './update_dialog.css';

/** The `data` of the "version.get" answer. */
export interface UpdateInfo {
  versionCode?: unknown;
  content?: unknown;
  force?: unknown;
  url?: unknown;
}

/** Optional only when `force` is the number 0; a missing key or the text "0" makes the update forced. */
export const isOptionalUpdate = (info: UpdateInfo): boolean => info.force === 0;

/** Release notes, one line per part between ";" (a trailing ";" gives an empty last line). */
export const releaseNoteLines = (content: unknown): string[] => plainText(content).split(';');

/** A server value shown as text: texts and numbers as they are, anything else as nothing. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

async function openUpdateAddress(url: unknown): Promise<void> {
  if (!isSecureStoreAddress(url)) return;
  const launcher = urlLauncher();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

/**
 * Tells the user that a newer version exists. Only "立即更新" or, for an optional update, the close mark close it;
 * neither the backdrop nor the system back key does. Completes when the dialog has closed.
 */
export function showUpdateDialog(info: UpdateInfo): Promise<void> {
  const optional = isOptionalUpdate(info);
  const side = scaleWidth(57);
  const text = { color: '#203D42', fontSize: scaleFontSize(14) } as const;
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-update-dialog" style={{ padding: `0 ${side}px` }}>
          <img className="ts-update-header" src={assetUrl('assets/ts_update_bg.png')} alt="发现新版本" />
          <div
            className="ts-update-card"
            style={{ padding: `0 ${scaleWidth(20)}px`, borderRadius: '0 0 10px 10px' }}
          >
            <div style={{ ...text, paddingTop: scaleHeight(20), paddingBottom: 8 }}>
              {`版本 ${plainText(info.versionCode)}`}
            </div>
            <div
              className="ts-update-notes"
              style={{ height: scaleHeight(80) }}
              data-testid="update_dialog.notes"
            >
              {releaseNoteLines(info.content).map((line, i) => (
                <div key={i} style={{ ...text, minHeight: '1.4em' }}>
                  {line}
                </div>
              ))}
            </div>
            <button
              type="button"
              className="ts-update-button"
              style={{
                padding: `${scaleHeight(10)}px 0`,
                borderRadius: scaleWidth(4),
                fontSize: scaleFontSize(14),
                marginBottom: scaleHeight(16),
              }}
              onClick={() => {
                close();
                void openUpdateAddress(info.url);
              }}
            >
              立即更新
            </button>
          </div>
          {optional && (
            <div className="ts-update-close">
              <div style={{ width: scaleWidth(1), height: scaleHeight(40), background: '#FFFFFF' }} />
              <AppIcon
                codePoint={AppIcons.close}
                size={scaleFontSize(30)}
                label="关闭"
                onTap={() => close()}
              />
            </div>
          )}
        </div>
      ),
      {
        name: 'update_dialog',
        barrierDismissible: false,
        backDismissible: false,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
