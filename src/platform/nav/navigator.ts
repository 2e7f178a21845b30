import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { log } from '../log';
import { registry, type Registry } from '../registry';
import { loadPageModule } from './page_modules';
import { matchRoute } from './route_match';
import type {
  AnyPageModule,
  EntryKind,
  OpenArgs,
  OverlayBuilder,
  OverlayOptions,
  ParamRouteName,
  PlainRouteName,
  RouteContext,
  RouteDef,
  RouteName,
  RoutePath,
  RouteResult,
  WillPopHandler,
} from './types';

/** The log tag of the navigator's own lines. */
export const NAV_TAG = '路由';

/**
 * One entry of the stack: a page, or a dialog or sheet drawn over the page below. Hint bars and toasts are not
 * entries: they live in the notice layer (`platform/overlay`).
 */
export class NavEntry {
  module: AnyPageModule | null = null;
  controller: unknown = undefined;
  loadError: unknown = null;
  willPop: WillPopHandler | null = null;

  constructor(
    readonly kind: EntryKind,
    readonly route: RouteContext,
    readonly def: RouteDef | null,
    readonly overlay: { builder: OverlayBuilder<unknown>; options: OverlayOptions } | null,
    readonly settle: (result: unknown) => void,
  ) {
    makeAutoObservable<NavEntry, 'settle'>(
      this,
      { module: observableRef, controller: false, loadError: observableRef, willPop: false, settle: false },
      { autoBind: true },
    );
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }
}

export interface NavigatorOptions {
  routes: readonly RouteDef[];
  /** The route shown for names the table lacks. */
  notFound: RouteDef;
  /** Routes outside the table, such as the home page "/". */
  extraRoutes?: readonly RouteDef[];
  registry?: Registry;
}

export interface PushOptions {
  /** Do not push when the top page already has this name. Off by default. */
  preventDuplicates?: boolean;
}

export interface OpenPathOptions extends PushOptions {
  /** How the page goes on the stack; default "push". */
  mode?: 'push' | 'replace' | 'replaceAll';
}

type Opened<N extends RouteName> = Promise<RouteResult<N> | undefined>;

/**
 * The app's stack navigator. Entries stay on the stack (their pages mounted) until popped or replaced; the
 * controllers a route's page registered are released when its entry leaves the stack.
 */
export class Navigator {
  stack: NavEntry[] = [];
  private seq = 0;
  private readonly registry: Registry;
  /** Asked when back is pressed with one page left; answers whether the app may close. */
  rootBackHandler: (() => Promise<boolean> | boolean) | null = null;
  /** Closes the app (after the root back handler agreed). */
  exitHandler: (() => void) | null = null;
  private markFirstPageShown: () => void = () => undefined;
  /** Settles after the first frame of the first page: start-up work that would compete with that frame waits here. */
  readonly firstPageShown: Promise<void> = new Promise((resolve) => (this.markFirstPageShown = resolve));

  constructor(private readonly options: NavigatorOptions) {
    this.registry = options.registry ?? registry;
    makeAutoObservable<Navigator, 'seq' | 'registry' | 'options' | 'markFirstPageShown'>(
      this,
      {
        seq: false,
        registry: false,
        options: false,
        rootBackHandler: false,
        exitHandler: false,
        markFirstPageShown: false,
        firstPageShown: false,
        stack: observableShallow,
      },
      { autoBind: true },
    );
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page entry (overlays above it aside). */
  get topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPage) return this.stack[i];
    return undefined;
  }

  /** Name of the current page, as opened. */
  get currentName(): string | undefined {
    return this.topPage?.route.name;
  }

  /** Name of the page under the current page, as opened: where the user came from. */
  get previousName(): string | undefined {
    const pages = this.stack.filter((e) => e.isPage);
    return pages[pages.length - 2]?.route.name;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a page over the current one; answers the value its page pops with. */
  push<N extends PlainRouteName>(name: N, ...rest: OpenArgs<N, PushOptions>): Opened<N>;
  push<N extends ParamRouteName>(path: RoutePath<N>, ...rest: OpenArgs<N, PushOptions>): Opened<N>;
  push(name: string, args?: unknown, options?: PushOptions): Promise<unknown> {
    return this.openPath(name, args, options);
  }

  /** Replaces the top page (and the overlays above it) with a new page. */
  replace<N extends PlainRouteName>(name: N, ...rest: OpenArgs<N>): Opened<N>;
  replace<N extends ParamRouteName>(path: RoutePath<N>, ...rest: OpenArgs<N>): Opened<N>;
  replace(name: string, args?: unknown): Promise<unknown> {
    return this.openPath(name, args, { mode: 'replace' });
  }

  /** Empties the stack and opens one page. */
  replaceAll<N extends PlainRouteName>(name: N, ...rest: OpenArgs<N>): Opened<N>;
  replaceAll<N extends ParamRouteName>(path: RoutePath<N>, ...rest: OpenArgs<N>): Opened<N>;
  replaceAll(name: string, args?: unknown): Promise<unknown> {
    return this.openPath(name, args, { mode: 'replaceAll' });
  }

  /**
   * Opens a route by its path, unchecked: deep links, the address bar and tests. A name the table lacks opens
   * the not-found page; the argument reaches the page as given, so pages such paths open read it totally.
   */
  openPath(path: string, args?: unknown, options: OpenPathOptions = {}): Promise<unknown> {
    const mode = options.mode ?? 'push';
    if (mode === 'push' && options.preventDuplicates && this.currentName === path) {
      return Promise.resolve(undefined);
    }
    return new Promise<unknown>((resolve) => {
      if (mode === 'replace') this.release(this.takeFrom(this.topPageIndex()));
      if (mode === 'replaceAll') this.release(this.takeFrom(0));
      this.stack.push(this.createPage(path, args, resolve));
    });
  }

  /** Fetches a page's code ahead of its opening (a page opened often), so the opening builds it at once. */
  loadAhead(name: PlainRouteName): Promise<void> {
    return loadPageModule(this.resolveName(name).def).then(() => undefined);
  }

  /** Removes the top entry, answering `result` to whoever pushed it. Never removes the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.release(this.takeFrom(this.stack.length - 1), result);
    return true;
  }

  /** Pops entries until `predicate` holds for the top one (or one page is left). */
  popUntil(predicate: PlainRouteName | ((entry: NavEntry) => boolean)): void {
    const test =
      typeof predicate === 'string' ? (e: NavEntry) => e.isPage && e.route.name === predicate : predicate;
    while (this.canPop && this.top && !test(this.top)) this.pop();
  }

  /** Removes one given entry wherever it is (an overlay closing itself). */
  remove(key: string, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.route.key === key);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    this.release([entry], result);
    return true;
  }

  showDialog<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay('dialog', builder, { barrierDismissible: false, ...options });
  }

  showBottomSheet<T = unknown>(
    builder: OverlayBuilder<T>,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushOverlay('sheet', builder, { barrierDismissible: true, ...options });
  }

  /** The system back: closes the top overlay or page unless it refuses; on the last page asks the root. */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.overlay) {
      if (top.overlay.options.backDismissible === false) return false;
      return this.remove(top.route.key);
    }
    if (top.willPop && !(await top.willPop())) return false;
    if (this.canPop) return this.pop();
    if (this.rootBackHandler && (await this.rootBackHandler())) this.exitHandler?.();
    return false;
  }

  /** A page's own back-press rule (registered by the page while it is shown). */
  setWillPop(key: string, handler: WillPopHandler | null): void {
    const entry = this.stack.find((e) => e.route.key === key);
    if (entry) entry.willPop = handler;
  }

  /** Called by the view once the entry's page module has loaded: builds the page (registers its controller). */
  construct(entry: NavEntry, module: AnyPageModule): void {
    if (!this.stack.includes(entry)) return;
    try {
      entry.controller = this.registry.withOwner(entry.route.key, (): unknown => {
        module.binding?.(entry.route);
        return module.bind?.(entry.route) as unknown;
      });
      entry.module = module;
    } catch (error) {
      this.failed(entry, error);
    }
  }

  /** The page could not be loaded or built: the view says so, and the log keeps why. */
  failed(entry: NavEntry, error: unknown): void {
    const why = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(NAV_TAG, `${entry.route.pattern} 页面加载失败: ${why}`);
    entry.loadError = error;
  }

  /** Called after the first frame of an entry's page. */
  pageShown(entry: NavEntry): void {
    if (!this.stack.includes(entry)) return;
    // A user-timing mark per first frame of a page: start-up benchmarks read it.
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(`page-shown:${entry.route.pattern}`);
    }
    this.markFirstPageShown();
    this.registry.markOwnerReady(entry.route.key);
  }

  private nextKey(): string {
    this.seq += 1;
    return `r${this.seq}`;
  }

  private resolveName(name: string): { def: RouteDef; params: Record<string, string>; name: string } {
    const defs = [...this.options.routes, ...(this.options.extraRoutes ?? [])];
    let current = name;
    for (let hops = 0; hops < 5; hops++) {
      const match = matchRoute(defs, current);
      if (!match) return { def: this.options.notFound, params: {}, name: current };
      const guards = [...(match.def.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
      const redirect = guards.map((g) => g.redirect(current)).find((r) => r !== null && r !== undefined);
      if (!redirect) return { def: match.def, params: match.params, name: current };
      current = redirect;
    }
    throw new Error(`route guards redirect in a loop from ${name}`);
  }

  private createPage(name: string, args: unknown, settle: (v: unknown) => void): NavEntry {
    const resolved = this.resolveName(name);
    const route: RouteContext = {
      key: this.nextKey(),
      name: resolved.name,
      pattern: resolved.def.name,
      args: resolved.name === name ? args : undefined,
      params: resolved.params,
    };
    return new NavEntry('page', route, resolved.def, null, settle);
  }

  private pushOverlay<T>(
    kind: EntryKind,
    builder: OverlayBuilder<T>,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey();
      const route: RouteContext = {
        key,
        name: `${this.currentName ?? ''}#${options.name ?? kind}`,
        pattern: kind,
        args: undefined,
        params: {},
      };
      const overlay = { builder: builder as OverlayBuilder<unknown>, options };
      this.stack.push(new NavEntry(kind, route, null, overlay, resolve as (v: unknown) => void));
    });
  }

  private topPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPage) return i;
    return 0;
  }

  private takeFrom(index: number): NavEntry[] {
    return this.stack.splice(Math.max(0, index));
  }

  /** Settles and releases removed entries, the topmost first. */
  private release(entries: NavEntry[], topResult?: unknown): void {
    const reversed = [...entries].reverse();
    reversed.forEach((entry, i) => {
      this.registry.releaseOwner(entry.route.key);
      entry.settle(i === 0 ? topResult : undefined);
    });
  }
}
