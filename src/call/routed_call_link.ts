import type { CallingListener, CallingService } from '../platform/calling_service';
import { log } from '../platform/log';
import { buildCallListenerTable, type CallListenerTableHost } from './call_listener_table';

/** What the link needs of its call: where the service comes from and whether the call has gone meanwhile. */
export interface RoutedCallLinkHost {
  obtainService(): Promise<CallingService | null>;
  closed(): boolean;
}

/**
 * The routed call's link to the calling service: the service once it is obtained and the call's own listener on
 * it. The listener stays while the call floats; it goes only when the call is released.
 */
export class RoutedCallLink {
  /** The service once the registration stored it, for the steps that act at once. */
  current: CallingService | null = null;
  private listener: CallingListener | null = null;
  private registration: Promise<CallingService | null> | null = null;

  constructor(private readonly host: RoutedCallLinkHost) {}

  /** Obtains the service and adds the call's listener to it; a call gone meanwhile gets neither. */
  listen(events: CallListenerTableHost): Promise<CallingService | null> {
    this.registration = this.register(events);
    return this.registration;
  }

  /** The service once the registration stored it: the dial and the controls wait for it (null when there is none). */
  async service(): Promise<CallingService | null> {
    return this.current ?? (await this.registration) ?? null;
  }

  remove(): void {
    if (this.listener) this.current?.removeCallingListener(this.listener);
  }

  private async register(events: CallListenerTableHost): Promise<CallingService | null> {
    const service = await this.host.obtainService();
    if (this.host.closed() || !service) return null;
    this.current = service;
    this.listener = buildCallListenerTable(events);
    service.addCallingListener(this.listener);
    log('通话', '通话回调页 初始化监听回调');
    return service;
  }
}
