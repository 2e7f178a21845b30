import type { FunctionComponent, ReactNode } from 'react';

/**
 * Route name -> the argument its openers pass (`undefined` for a route that takes none). Empty here: the app's
 * route table fills it by declaration merging, so every layer types its jumps without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

/** Route name -> the value its page pops with, for the routes whose openers read one. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultMap {}

export type RouteName = Extract<keyof RouteArgsMap, string>;
/** A route whose last segment is a path parameter ("/profile/:userId"): opened through `routePath`. */
export type ParamRouteName = Extract<RouteName, `${string}/:${string}`>;
export type PlainRouteName = Exclude<RouteName, ParamRouteName>;

export type RouteArgs<N extends RouteName> = RouteArgsMap[N];
/** What `push` answers: the popped value (the app bar's back pops `true`), undefined when none was given. */
export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;

/** The argument and the push options after a route name: the argument may be left out where it is optional. */
export type OpenArgs<N extends RouteName, O = never> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>, options?: O] : [args: RouteArgs<N>, options?: O];

declare const pathOfRoute: unique symbol;
/** The opened name of a path-parameter route, built by `routePath`. */
export type RoutePath<N extends ParamRouteName> = string & { readonly [pathOfRoute]: N };
/** The parameter of a path-parameter route, by name. */
export type RouteParams<N extends ParamRouteName> = N extends `${string}/:${infer P}`
  ? Readonly<Record<P, string>>
  : never;

/**
 * What a page knows of the route that opened it. A page gets `RouteContextOf<its route>`: the argument has its
 * route's type, or is undefined when the route was opened by a path (the address bar) without one.
 */
export interface RouteContext<A = unknown> {
  /** Unique key of the stack entry; the owner of the controllers its page registers. */
  readonly key: string;
  /** The name as opened, such as "/profile/42". */
  readonly name: string;
  /** The table's name, such as "/profile/:userId". */
  readonly pattern: string;
  /**
   * The argument: usually a map of named values, for a few routes a text. A route opened by `openPath` (a deep
   * link, a test) carries whatever the opener gave, so pages that such links reach read it with total readers.
   */
  readonly args: A;
  /** Path parameters, such as `userId`. */
  readonly params: Readonly<Record<string, string>>;
}

export type RouteContextOf<N extends RouteName> = RouteContext<RouteArgs<N> | undefined>;

export interface PageProps<C, A = unknown> {
  controller: C;
  route: RouteContext<A>;
}

/**
 * A page's code: its construction (`bind`, which registers and finds its controller) and its view. `A` is the
 * argument type of its route (see `definePage`); a page that reads no argument takes any.
 */
export interface PageModule<C = unknown, A = unknown> {
  /** Registers controllers lazily when the route opens, before the page is built (a route binding). */
  binding?: (route: RouteContext<A>) => void;
  bind?: (route: RouteContext<A>) => C;
  /**
   * What the page's first frame waits for (at most `FIRST_FRAME_WAIT_MS`): data it would otherwise draw a frame
   * or two later, such as a chat's newest messages, so the page appears with it instead of filling in.
   */
  firstFrameAfter?: (controller: C) => Promise<unknown> | undefined;
  // a function component, so a page that reads its route's argument only fits that route
  Page: FunctionComponent<PageProps<C, A>>;
}

/** A page module of any controller and argument type, as the navigator holds it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPageModule = PageModule<any, any>;

/** A route guard: answers another route name to open instead, or null to let the route open. */
export interface RouteMiddleware {
  priority: number;
  redirect(name: string): PlainRouteName | null;
}

/** A route of the table. `A` is its argument type: the page module it loads must accept it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface RouteDef<A = any> {
  /** The route name; a last segment ":word" is a path parameter. */
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly load: () => Promise<{ default: PageModule<any, A> }>;
  readonly middlewares?: readonly RouteMiddleware[];
  /** "none": the page appears at once, without the slide. */
  readonly transition?: 'slide' | 'none';
}

/** A route of the table by name, so a table entry loads a page that takes that route's argument. */
export type RouteDefOf<N extends RouteName> = RouteDef<RouteArgs<N> | undefined> & { readonly name: N };
/** Any entry of the app's route table. */
export type AppRouteDef = { [N in RouteName]: RouteDefOf<N> }[RouteName];

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Options of an overlay entry (dialog, bottom sheet). */
export interface OverlayOptions {
  /** A tap on the dimmed backdrop closes it. Default: false for dialogs, true for sheets. */
  barrierDismissible?: boolean;
  /** The system back closes it. Default true. */
  backDismissible?: boolean;
  /** Test id and log name of the overlay. */
  name?: string;
  /** Dialog colour of the backdrop; default a 50 % black. */
  barrierColor?: string;
  /** Full-screen transparent dialogs draw no backdrop. */
  fullScreen?: boolean;
}

export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** Answers false to keep the page when the user presses back. */
export type WillPopHandler = () => boolean | Promise<boolean>;
