import { observable } from 'mobx';
import type { NavigationDecision, PaymentWebViewHandle } from '../platform/alipay/payment_web_view_types';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
import { urlLauncher } from '../platform/url_launcher';
import { isSecurePageAddress } from '../platform/web_address';

/** The payment form the server sent (its page address) and the page's title. */
export interface AlipayPageArgs {
  data: string;
  title: string;
}

/** The route's argument as the page reads it: a route opened by its path may carry anything. */
export function readAlipayArgs(args: unknown): AlipayPageArgs {
  const { data, title } = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    data: typeof data === 'string' ? data : '',
    title: typeof title === 'string' ? title : '',
  };
}

/**
 * Pieces of the two URL schemes the Alipay app registers on the phone: pieces 1 to 4 make the first prefix,
 * pieces 1 to 3 and 5 the second.
 */
export const ALIPAY_SCHEME_PIECES = ['al', 'ip', 'ay', 's://', '://'] as const;

/** The channel on which the payment page's script talks to the app. */
export const ALIPAY_PAGE_CHANNEL = 'popstate';

export interface AlipayPageState {
  /** The payment page's address, from the route's `data`. */
  pageAddress: string;
  /** The web view, once it exists. */
  webView: PaymentWebViewHandle | null;
  schemePieces: readonly string[];
}

export function createAlipayPageState(): AlipayPageState {
  return observable(
    { pageAddress: '', webView: null, schemePieces: [...ALIPAY_SCHEME_PIECES] },
    { webView: false },
  );
}

/** Controller of "/ali_pay": the provider's payment page, whose links to the Alipay app go to the system. */
export class AlipayPageController {
  constructor(
    readonly state: AlipayPageState,
    private readonly args: AlipayPageArgs,
  ) {
    makeController(this);
  }

  onInit(): void {
    this.state.pageAddress = this.args.data;
  }

  /**
   * The address the view may load: only an https page (or, while developing, one of this machine), since the
   * address comes from outside and any other scheme would run in the app or travel unprotected.
   */
  get loadableAddress(): string | null {
    return isSecurePageAddress(this.state.pageAddress) ? this.state.pageAddress : null;
  }

  /** The two prefixes, joined afresh for each request. */
  schemePrefixes(): [string, string] {
    const [a, b, c, d, e] = this.state.schemePieces;
    return [a + b + c + d, a + b + c + e];
  }

  /** The view exists: the page is loaded again, now with its own address as the Referer. */
  onWebViewCreated(view: PaymentWebViewHandle): void {
    this.state.webView = view;
    const address = this.loadableAddress;
    if (address) view.loadUrl(address, { Referer: address });
  }

  onChannelMessage(_channel: string, text: string): void {
    debugLog(`message--->${text}`);
  }

  /** A request for the Alipay app goes to the system, which opens the app; the view goes on either way. */
  decideNavigation(url: string): NavigationDecision {
    const prefixes = this.schemePrefixes();
    if (prefixes.some((prefix) => url.startsWith(prefix))) {
      // an Alipay app that is not installed is not reported
      void urlLauncher()
        .launch(url)
        .catch(() => false);
    }
    return 'navigate';
  }

  onClose(): void {
    this.state.webView = null;
  }
}
