import { makeAutoObservable } from 'mobx';

/**
 * The notice layer's state: the one toast, the one loading overlay and the hint bars of the whole app. Notices
 * are drawn above every page and dialog and are no entries of the navigator, so a page's `pop`, the system back
 * and "is a dialog open" never see them.
 */

export interface LoadingDefaults {
  displayDurationMs: number;
  indicator: 'ring' | 'circle' | 'dots';
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  progressColor: string;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  maskColor: string;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export const DEFAULT_LOADING: LoadingDefaults = {
  displayDurationMs: 2000,
  indicator: 'ring',
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  progressColor: '#FFEB3B',
  backgroundColor: '#4CAF50',
  indicatorColor: '#FFEB3B',
  textColor: '#FFEB3B',
  maskColor: 'rgba(33, 150, 243, 0.5)',
  userInteractions: true,
  dismissOnTap: false,
};

/** Where a toast shows: the centre of the screen, or near its bottom edge. */
export type ToastPosition = 'center' | 'bottom';

export interface ToastState {
  id: number;
  text: string;
  /** A tap on the toast takes it away before its time is up. */
  dismissOnTap?: boolean;
  /** Absent: the centre. */
  position?: ToastPosition;
}

export interface HintNotice {
  id: number;
  message: string;
}

/** A bar at the top with a title and a message, on a gradient; a tap runs its action and takes it away. */
export interface SnackNotice {
  id: number;
  title: string;
  message: string;
  /** CSS background; the in-app notices use a left-to-right gradient. */
  background: string;
  /** CSS colour of the texts; absent keeps the bar's default. */
  textColor?: string;
  onTap?: () => void;
}

/** A pill that crosses the top of the screen from right to left once (the friend-online reminder). */
export interface MarqueeNotice {
  id: number;
  icon: string;
  text: string;
  onTap?: () => void;
}

/** The marquee waits 0.3 s, crosses in 4 s and is gone 4.6 s after it came. */
export const MARQUEE_START_MS = 300;
export const MARQUEE_CROSS_MS = 4000;
export const MARQUEE_LIFETIME_MS = 4600;

/** How long a snack bar stays, as the routing package's default. */
export const SNACK_BAR_MS = 3000;

class OverlayStore {
  toast: ToastState | null = null;
  /** Hint bars on screen, oldest first; each leaves by itself. */
  hints: HintNotice[] = [];
  /** The loading overlay: its status text and, in its progress form, the share done (0 to 1). */
  loading: { status: string | null; progress?: number } | null = null;
  /** The one snack bar on screen; a new one takes its place. */
  snack: SnackNotice | null = null;
  /** Marquees on screen; each leaves by itself. */
  marquees: MarqueeNotice[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  defaults: LoadingDefaults = DEFAULT_LOADING;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly hintTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor() {
    makeAutoObservable<OverlayStore, 'toastTimer' | 'hintTimers' | 'nextId' | 'snackTimer'>(
      this,
      { toastTimer: false, hintTimers: false, nextId: false, snackTimer: false },
      { autoBind: true },
    );
  }

  configure(next: Partial<LoadingDefaults>): void {
    this.defaults = { ...this.defaults, ...next };
  }

  showToast(
    text: string,
    durationMs?: number,
    dismissOnTap = false,
    position: ToastPosition = 'center',
  ): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.toast = {
      id,
      text,
      ...(dismissOnTap ? { dismissOnTap } : {}),
      ...(position === 'bottom' ? { position } : {}),
    };
    this.toastTimer = setTimeout(() => this.hideToast(id), durationMs ?? this.defaults.displayDurationMs);
  }

  hideToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toast = null;
    this.toastTimer = null;
  }

  /**
   * Puts a hint bar on screen. The bar's view removes it when its own animation ends; `lifetimeMs` is a safety
   * net for a bar whose view never ran (no notice layer mounted), so none stays in the list for ever.
   */
  addHint(message: string, lifetimeMs: number): number {
    const id = this.nextId++;
    this.hints.push({ id, message });
    this.hintTimers.set(
      id,
      setTimeout(() => this.removeHint(id), lifetimeMs),
    );
    return id;
  }

  removeHint(id: number): void {
    const timer = this.hintTimers.get(id);
    if (timer) clearTimeout(timer);
    this.hintTimers.delete(id);
    this.hints = this.hints.filter((h) => h.id !== id);
  }

  showSnack(notice: Omit<SnackNotice, 'id'>): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this.snack = { ...notice, id };
    this.snackTimer = setTimeout(() => this.hideSnack(id), SNACK_BAR_MS);
  }

  hideSnack(id?: number): void {
    if (id !== undefined && this.snack?.id !== id) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snack = null;
    this.snackTimer = null;
  }

  /** A tap on the bar: it goes, then its action runs. */
  tapSnack(id: number): void {
    const snack = this.snack;
    if (snack?.id !== id) return;
    this.hideSnack(id);
    snack.onTap?.();
  }

  addMarquee(notice: Omit<MarqueeNotice, 'id'>): number {
    const id = this.nextId++;
    this.marquees.push({ ...notice, id });
    setTimeout(() => this.removeMarquee(id), MARQUEE_LIFETIME_MS);
    return id;
  }

  removeMarquee(id: number): void {
    this.marquees = this.marquees.filter((m) => m.id !== id);
  }

  showLoading(status?: string): void {
    this.loading = { status: status ?? null };
  }

  /** The overlay's progress form; the share is clamped to 0 to 1, the text shown as given. */
  showLoadingProgress(share: number, status?: string): void {
    const progress = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
    this.loading = { status: status ?? null, progress };
  }

  dismissLoading(): void {
    this.loading = null;
  }
}

export const overlayStore = new OverlayStore();

/** A text in the centre of the screen (or at its bottom), 2000 ms unless a duration is given. */
export function showToast(
  text: string,
  options?: { durationMs?: number; dismissOnTap?: boolean; position?: ToastPosition },
): void {
  overlayStore.showToast(text, options?.durationMs, options?.dismissOnTap, options?.position);
}

/** A snack bar at the top of the screen for 3 s; tapping it runs `onTap`. */
export function showSnackBar(notice: Omit<SnackNotice, 'id'>): void {
  overlayStore.showSnack(notice);
}

/** A pill that crosses the top of the screen once; tapping it runs `onTap`. */
export function showMarquee(notice: Omit<MarqueeNotice, 'id'>): void {
  overlayStore.addMarquee(notice);
}

/** The app's one loading overlay, with an optional status text. */
export function showLoading(status?: string): void {
  overlayStore.showLoading(status);
}

/** The loading overlay with a progress bar at `share` (0 to 1) and a status text. */
export function showLoadingProgress(share: number, status?: string): void {
  overlayStore.showLoadingProgress(share, status);
}

/** Closes the loading overlay; harmless when none is shown. */
export function dismissLoading(): void {
  overlayStore.dismissLoading();
}
