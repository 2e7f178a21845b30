import { onAppActiveChange } from '../platform/app_lifecycle';
import { makeActions } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { systemBars } from '../platform/system_ui';
import { setScreenWakeLock } from '../platform/wake_lock';
import { guardScreenCapture } from './call_screen_rules';
import { routedCallFloat, type FloatingRoutedCall } from './routed_call_float';

/** What the routed call's presence needs of its call: the floating mark and the recording changes. */
export interface RoutedCallPresenceHost {
  readonly state: { isFloating: boolean };
  /** One start or stop of a screen recording (iOS) while the page is open. */
  onScreenCaptureChanged(): void;
}

/**
 * Where the routed call is shown: on its page, which holds its own parts while it is open (the life-cycle
 * observer, the capture guard), or, once the page was left on a running call, in the floating window.
 */
export class RoutedCallPresence {
  /** What the open page holds; a page opened again on the call gets a new set. */
  private page = new Disposables();

  constructor(
    private readonly call: FloatingRoutedCall,
    private readonly host: RoutedCallPresenceHost,
  ) {
    makeActions(this);
  }

  /** The page is open (again): the window goes, the page joins the life-cycle observers and guards capture. */
  showPage(): void {
    if (this.page.closed) this.page = new Disposables();
    routedCallFloat.release(this.call);
    this.host.state.isFloating = false;
    // the call takes no action of its own on a move to the background; it only joins the observers
    void this.page.addWhenReady(onAppActiveChange(() => undefined));
    guardScreenCapture(this.page, () => this.host.onScreenCaptureChanged());
  }

  /** The page went: its parts go with it, the screen may sleep again and the status bar comes back. */
  leavePage(): void {
    this.page.dispose();
    void setScreenWakeLock(false);
    void systemBars().showStatusBarOnly();
  }

  /** The call goes on without its page, in the floating window. */
  float(): void {
    routedCallFloat.hold(this.call);
    this.host.state.isFloating = true;
    log('通话', '打开通话浮窗');
  }

  /** The floating call ended: its window closes. */
  closeWindow(): void {
    routedCallFloat.release(this.call);
    this.host.state.isFloating = false;
  }
}
