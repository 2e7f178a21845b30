import type { ComponentType, ReactNode } from 'react';

/** What a page knows of the route that opened it. */
export interface RouteContext {
  /** Unique key of the stack entry; the owner of the controllers its page registers. */
  readonly key: string;
  /** The name as opened, such as "/profile/42". */
  readonly name: string;
  /** The table's name, such as "/profile/:userId". */
  readonly pattern: string;
  /** The argument: usually a map of named values, for a few routes a text. */
  readonly args: unknown;
  /** Path parameters, such as `userId`. */
  readonly params: Readonly<Record<string, string>>;
}

export interface PageProps<C> {
  controller: C;
  route: RouteContext;
}

/** A page's code: its construction (`bind`, which registers and finds its controller) and its view. */
export interface PageModule<C = unknown> {
  /** Registers controllers lazily when the route opens, before the page is built (a route binding). */
  binding?: (route: RouteContext) => void;
  bind?: (route: RouteContext) => C;
  Page: ComponentType<PageProps<C>>;
}

/** A page module of any controller type, as the navigator holds it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPageModule = PageModule<any>;

/** A route guard: answers another route name to open instead, or null to let the route open. */
export interface RouteMiddleware {
  priority: number;
  redirect(name: string): string | null;
}

export interface RouteDef {
  /** The route name; a last segment ":word" is a path parameter. */
  name: string;
  load: () => Promise<{ default: AnyPageModule }>;
  middlewares?: RouteMiddleware[];
  /** "none": the page appears at once, without the slide. */
  transition?: 'slide' | 'none';
}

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
