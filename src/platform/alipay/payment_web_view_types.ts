/**
 * The web view in which a payment provider's page runs: the page's script talks to the app on named channels, and
 * the app decides about each request the page makes (where the view lets it see them).
 */
export type NavigationDecision = 'navigate' | 'prevent';

export interface PaymentWebViewHandle {
  /** Loads an address into the view, with extra request headers where the view can send them. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
}

export interface PaymentWebViewSetup {
  /** The address shown when nothing else is loaded once the view exists. */
  initialUrl: string;
  /** The channels on which the page's script may post texts to the app. */
  channels: readonly string[];
  onMessage(channel: string, text: string): void;
  decideNavigation(url: string): NavigationDecision;
  /** The view exists: the app may load into it now (a load here takes the place of the initial address). */
  onCreated(view: PaymentWebViewHandle): void;
}

export interface PaymentWebView {
  /** Shows the view inside `host`; answers the release that removes it. */
  mount(host: HTMLElement, setup: PaymentWebViewSetup): () => void;
}
