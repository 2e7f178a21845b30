import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../platform/nav';
import { currentLoginId, readToken } from '../store/local_store';

export const SPLASH_ROUTE_DELAY_MS = 1800;

export interface SplashState {
  zoomed: boolean;
}

/** Shows the splash, then opens the first page by the stored session. */
export class SplashController {
  readonly state: SplashState = { zoomed: false };
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeAutoObservable<SplashController, 'timers'>(this, { timers: false }, { autoBind: true });
  }

  onReady(): void {
    this.timers.push(setTimeout(() => (this.state.zoomed = true), 700));
    this.timers.push(setTimeout(this.routeByLaunchState, SPLASH_ROUTE_DELAY_MS));
  }

  routeByLaunchState(): void {
    const signedIn = currentLoginId() !== null && readToken() !== null;
    void appNavigator().replaceAll(signedIn ? '/home' : '/login');
  }

  onClose(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
