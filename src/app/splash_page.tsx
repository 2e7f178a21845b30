/*
 * Draws the launch picture from the splash controller's two flags and ties the boot splash's
 * removal to that picture, whether it loads or fails. The exported definition pairs a binding that
 * registers the controller with a bind that finds it, so the binding has to come first.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { dismissBootSplash } from './boot_splash';
import { SPLASH_IMAGE, SplashController } from './splash_controller';
import './splash_page.css';

/** Registers the splash controller lazily (the root's initial binding and "/shlash"'s own). */
export function splashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}

/**
 * A failed picture fires no load event, so the error path also dismisses the boot splash, which
 * would otherwise stay until the controller dismisses it. Hiding by visibility keeps the element's
 * box in the layout.
 */
const hideBroken = (event: { currentTarget: HTMLImageElement }) => {
  event.currentTarget.style.visibility = 'hidden';
  dismissBootSplash();
};

/**
 * Reading both flags during the render is what subscribes the observer to them.
 */
const SplashPage = observer(function SplashPage({ controller }: PageProps<SplashController>) {
  const { zoomStarted, privacyDialogShown } = controller.state;
  return (
    <div className="ts-splash ts-splash-stack" data-testid="splash">
      <div className="ts-splash-logo">星垣</div>
      <img
        className={`ts-splash-image${zoomStarted ? ' ts-splash-zoomed' : ''}`}
        data-testid="splash.image"
        src={assetUrl(SPLASH_IMAGE)}
        alt=""
        // the first frame of index.html stays until this picture, drawn over the same place, is on screen
        onLoad={dismissBootSplash}
        onError={hideBroken}
      />
      {privacyDialogShown && (
        <img
          className="ts-splash-image"
          data-testid="splash.still"
          src={assetUrl(SPLASH_IMAGE)}
          alt=""
          onError={hideBroken}
        />
      )}
    </div>
  );
});

export default definePage({
  binding: splashBinding,
  bind: () => registry.find(SplashController),
  Page: SplashPage,
});
