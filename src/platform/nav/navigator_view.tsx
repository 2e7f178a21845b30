import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { NavEntry, Navigator } from './navigator';
import type { RouteContext, WillPopHandler } from './types';
import './navigator_view.css';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteCtx = createContext<RouteContext | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

export function useRouteContext(): RouteContext | null {
  return useContext(RouteCtx);
}

/** Gives the page a back-press rule while it is mounted. */
export function useWillPop(handler: WillPopHandler): void {
  const nav = useNavigator();
  const route = useRouteContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    nav.setWillPop(route.key, () => ref.current());
    return () => nav.setWillPop(route.key, null);
  }, [nav, route]);
}

const moduleCache = new Map<string, Promise<unknown>>();

function loadOnce(entry: NavEntry): Promise<unknown> {
  const def = entry.def!;
  let p = moduleCache.get(def.name);
  if (!p) {
    p = def.load().then((m) => m.default);
    p.catch(() => moduleCache.delete(def.name));
    moduleCache.set(def.name, p);
  }
  return p;
}

function afterFirstFrame(fn: () => void): () => void {
  let cancelled = false;
  const id = requestAnimationFrame(() => {
    if (!cancelled) fn();
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(id);
  };
}

const PageHost = observer(function PageHost({ entry, nav }: { entry: NavEntry; nav: Navigator }) {
  useEffect(() => {
    if (entry.module || entry.loadError) return;
    let alive = true;
    loadOnce(entry).then(
      (m) => alive && nav.construct(entry, m as NonNullable<NavEntry['module']>),
      (e: unknown) => alive && nav.failed(entry, e),
    );
    return () => {
      alive = false;
    };
  }, [entry, nav]);

  const { module, loadError } = entry;
  useEffect(() => (module ? afterFirstFrame(() => nav.pageShown(entry)) : undefined), [module, entry, nav]);

  if (loadError) {
    return (
      <div className="ts-page-error" role="alert">
        页面加载失败
      </div>
    );
  }
  if (!module) return null;
  const { Page } = module;
  return <Page controller={entry.controller} route={entry.route} />;
});

function OverlayFrame({ entry, nav }: { entry: NavEntry; nav: Navigator }): ReactNode {
  const { options, builder } = entry.overlay!;
  const close = (result?: unknown) => nav.remove(entry.route.key, result);
  const testId = `overlay.${options.name ?? entry.kind}`;
  const onBackdrop = options.barrierDismissible ? () => close() : undefined;
  return (
    <div
      className={`ts-overlay ts-overlay-${entry.kind}${options.fullScreen ? ' ts-overlay-full' : ''}`}
      data-testid={testId}
    >
      {!options.fullScreen && (
        <div
          className="ts-backdrop"
          data-testid={`${testId}.backdrop`}
          style={options.barrierColor ? { background: options.barrierColor } : undefined}
          onClick={onBackdrop}
        />
      )}
      <div
        className={entry.kind === 'sheet' ? 'ts-sheet-body' : 'ts-dialog-body'}
        role="dialog"
        aria-modal="true"
      >
        {builder(close)}
      </div>
    </div>
  );
}

/** Draws the stack: every page stays mounted, those under the top page hidden; overlays over the page below. */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: Navigator }) {
  const stack = nav.stack;
  let topPageIndex = 0;
  stack.forEach((e, i) => {
    if (e.isPage) topPageIndex = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((entry, i) => {
        const hidden = i < topPageIndex;
        const content = entry.isPage ? (
          <div
            className={`ts-page${entry.def?.transition === 'none' || i === 0 ? '' : ' ts-page-enter'}`}
            data-route={entry.route.pattern}
            data-testid={`page:${entry.route.pattern}`}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <PageHost entry={entry} nav={nav} />
          </div>
        ) : (
          <div
            className="ts-overlay-slot"
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <OverlayFrame entry={entry} nav={nav} />
          </div>
        );
        return (
          <RouteCtx.Provider key={entry.route.key} value={entry.route}>
            {content}
          </RouteCtx.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
});
