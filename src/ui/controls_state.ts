import { makeAutoObservable } from 'mobx';

/**
 * Small observable holders for the state of stateful controls that a page's state record owns: the text of an
 * input, the focus of a field, the indicators of a pull-to-refresh list and the index of a tab view. A control
 * binds to its holder; the controller that owns the record releases each holder in its `onClose`.
 */

/** Something a controller must release when its page closes. */
export interface Disposable {
  readonly disposed: boolean;
  dispose(): void;
}

/** The text of one input field, with the selection a field that reports it last had. */
export class TextInputState implements Disposable {
  text: string;
  /** Offsets of the selection (equal for a caret); a field that reports its selection keeps them current. */
  selection: { start: number; end: number };
  /** Raised by `setValue` until the bound field has placed its caret there. */
  selectionRequested = false;
  disposed = false;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  /** Text and selection at once (an emoji put in at the caret); the bound field moves its caret there. */
  setValue(value: { text: string; selection: { start: number; end: number } }): void {
    if (this.disposed) return;
    this.text = value.text;
    this.selection = { ...value.selection };
    this.selectionRequested = true;
  }

  /** The bound field's report of its selection. */
  setSelection(start: number, end: number): void {
    if (this.disposed) return;
    this.selection = { start, end };
    this.selectionRequested = false;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Whether one input field holds the keyboard focus; a field asks for it and reports changes here. */
export class FocusNodeState implements Disposable {
  hasFocus = false;
  /** Raised by `requestFocus` until the bound field takes the focus. */
  focusRequested = false;
  disposed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  requestFocus(): void {
    if (!this.disposed) this.focusRequested = true;
  }

  unfocus(): void {
    this.focusRequested = false;
    this.hasFocus = false;
  }

  /** The bound field's report of a focus change. */
  setHasFocus(hasFocus: boolean): void {
    if (this.disposed) return;
    this.hasFocus = hasFocus;
    if (hasFocus) this.focusRequested = false;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
  }
}

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The header and footer indicators of a pull-to-refresh list, both idle at start. */
export class RefreshControllerState implements Disposable {
  header: RefreshHeaderStatus = 'idle';
  footer: RefreshFooterStatus = 'idle';
  disposed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setHeader(status: RefreshHeaderStatus): void {
    if (!this.disposed) this.header = status;
  }

  setFooter(status: RefreshFooterStatus): void {
    if (!this.disposed) this.footer = status;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The selected tab of a tab bar and the views it switches. */
export class TabControllerState implements Disposable {
  index: number;
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this, { length: false }, { autoBind: true });
  }

  select(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The page a horizontal pager shows, and the moves its owner asks for: the pager reports where it is and
 * performs each requested move once it is laid out (a move asked before that waits for it).
 */
export class PageViewState implements Disposable {
  page: number;
  /** A move the bound pager has not made yet. */
  requested: { page: number; animate: boolean } | null = null;
  disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows `page` at once. */
  jumpToPage(page: number): void {
    if (!this.disposed) this.requested = { page, animate: false };
  }

  /** Slides to `page`. */
  animateToPage(page: number): void {
    if (!this.disposed) this.requested = { page, animate: true };
  }

  /** The pager reports the page it settled on. */
  settle(page: number): void {
    if (!this.disposed) this.page = page;
  }

  /** The pager made the requested move. */
  moved(): void {
    this.requested = null;
  }

  dispose(): void {
    this.disposed = true;
    this.requested = null;
  }
}

/** Releases every holder given, skipping absent ones (fields that start unset). */
export function disposeAll(...holders: (Disposable | null | undefined)[]): void {
  for (const holder of holders) holder?.dispose();
}

/** The scroll position of a list, 0.0 at start; the list reports its offset and obeys jump requests. */
export class ScrollControllerState implements Disposable {
  offset = 0.0;
  /** An offset the bound list should jump to, cleared once it has. */
  requestedOffset: number | null = null;
  /** How long the bound list should take to reach `requestedOffset` (ease-out); 0 jumps. */
  requestedDurationMs = 0;
  disposed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  jumpTo(offset: number): void {
    if (this.disposed) return;
    this.requestedOffset = offset;
    this.requestedDurationMs = 0;
  }

  /** Like `jumpTo`, but the list glides there in `durationMs`. */
  animateTo(offset: number, durationMs: number): void {
    if (this.disposed) return;
    this.requestedOffset = offset;
    this.requestedDurationMs = durationMs;
  }

  /** The bound list's report of its scroll offset. */
  setOffset(offset: number): void {
    if (this.disposed) return;
    this.offset = offset;
    if (this.requestedOffset === offset) this.requestedOffset = null;
  }

  dispose(): void {
    this.disposed = true;
  }
}

let viewKeySeq = 0;

/** A key that identifies one view of a page (to capture it as a picture or to find its box); unique per call. */
export function newViewKey(label = 'view'): string {
  viewKeySeq += 1;
  return `${label}#${viewKeySeq}`;
}
