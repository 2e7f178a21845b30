import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { SplashController } from './splash_controller';

/** Registers the splash controller lazily (the root's initial binding and "/shlash"'s own). */
export function splashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}

const SplashPage = observer(function SplashPage({ controller }: PageProps<SplashController>) {
  return (
    <div className="ts-splash" data-testid="splash">
      <div
        className={`ts-splash-logo${controller.state.zoomed ? ' ts-splash-zoomed' : ''}`}
        aria-label="星垣"
      >
        星垣
      </div>
    </div>
  );
});

export default definePage({
  binding: splashBinding,
  bind: () => registry.find(SplashController),
  Page: SplashPage,
});
