import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { NavEntry, Navigator } from './navigator';
import { loadedPageModule, loadPageModule } from './page_modules';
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

/** The longest a page's first frame waits for what its module names (`firstFrameAfter`). */
export const FIRST_FRAME_WAIT_MS = 200;

/**
 * Whether the page's first frame may be drawn: at once, or once what its module waits for has come (or the
 * longest wait has passed).
 */
function useFirstFrameReady(entry: NavEntry): boolean {
  const { module } = entry;
  // asked once per module: the page hands over a promise it already holds
  const pending = useMemo(() => module?.firstFrameAfter?.(entry.controller) ?? null, [module, entry]);
  const [settled, setSettled] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    if (!pending) return undefined;
    let alive = true;
    // drawn in the task that brings it, not a scheduler task later: the page's first frame is the next one
    const done = () => {
      if (alive) flushSync(() => setSettled(pending));
    };
    const timer = setTimeout(done, FIRST_FRAME_WAIT_MS);
    pending.then(done, done);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [pending]);
  return module !== null && (pending === null || settled === pending);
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
  // before the paint: a page whose module is loaded is built in the commit that adds it, so its first requests
  // go out at once and its first frame is the next one
  useLayoutEffect(() => {
    if (entry.module || entry.loadError) return undefined;
    const loaded = entry.def ? loadedPageModule(entry.def) : undefined;
    if (loaded) {
      nav.construct(entry, loaded);
      return undefined;
    }
    let alive = true;
    loadPageModule(entry.def!).then(
      (m) => alive && nav.construct(entry, m),
      (e: unknown) => alive && nav.failed(entry, e),
    );
    return () => {
      alive = false;
    };
  }, [entry, nav]);

  const { module, loadError } = entry;
  const ready = useFirstFrameReady(entry);
  useEffect(() => (ready ? afterFirstFrame(() => nav.pageShown(entry)) : undefined), [ready, entry, nav]);

  if (loadError) {
    return (
      <div className="ts-page-error" role="alert">
        页面加载失败
      </div>
    );
  }
  if (!module || !ready) return null;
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

/**
 * Draws the stack: every page stays mounted, those under the top page hidden; overlays over the page below.
 * A covered entry skips its content's rendering, which keeps its state (scroll positions, layout) for when it
 * shows again and, unlike hiding each element, restyles none of it as a page opens over it.
 */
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
            className={`ts-page${entry.def?.transition === 'none' || i === 0 ? '' : ' ts-page-enter'}${hidden ? ' ts-covered' : ''}`}
            data-route={entry.route.pattern}
            data-testid={`page:${entry.route.pattern}`}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
          >
            <PageHost entry={entry} nav={nav} />
          </div>
        ) : (
          <div
            className={`ts-overlay-slot${hidden ? ' ts-covered' : ''}`}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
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
