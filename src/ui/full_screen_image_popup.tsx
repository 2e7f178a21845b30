import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { assetUrl } from './assets';
import './full_screen_image_popup.css';

/** Covers the screen with one picture of the app's assets until it is tapped; completes when it has closed. */
export function showFullScreenImagePopup(assetPath: string): Promise<void> {
  log('弹窗', '打开弹窗');
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <button
          type="button"
          className="ts-full-screen-picture"
          aria-label="关闭"
          data-testid="full_screen_image_popup"
          style={{ backgroundImage: `url(${assetUrl(assetPath)})` }}
          onClick={() => close()}
        />
      ),
      {
        name: 'full_screen_image_popup',
        fullScreen: true,
        barrierDismissible: true,
        barrierColor: 'transparent',
      },
    )
    .then(() => undefined);
}
