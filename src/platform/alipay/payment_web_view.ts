import { CallRecorder } from '../call_recorder';
import { FramePaymentWebView } from './frame_payment_web_view';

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

/**
 * Stand-in for tests: records each load with its headers and lets the test play the page, which posts on a
 * channel (`post`) or asks to go somewhere (`request`, answering the app's decision).
 */
export class RecordingPaymentWebView implements PaymentWebView {
  readonly recorder = new CallRecorder();
  private setup: PaymentWebViewSetup | null = null;

  mount(_host: HTMLElement, setup: PaymentWebViewSetup): () => void {
    this.setup = setup;
    let loaded = false;
    this.recorder.record('create', setup.initialUrl);
    setup.onCreated({
      loadUrl: (url, headers) => {
        loaded = true;
        this.recorder.record('load', url, { ...headers });
      },
    });
    if (!loaded) this.recorder.record('load', setup.initialUrl, {});
    return () => {
      this.recorder.record('dispose');
      if (this.setup === setup) this.setup = null;
    };
  }

  get mounted(): boolean {
    return this.setup !== null;
  }

  post(channel: string, text: string): void {
    if (this.setup?.channels.includes(channel)) this.setup.onMessage(channel, text);
  }

  request(url: string): NavigationDecision | null {
    return this.setup ? this.setup.decideNavigation(url) : null;
  }
}

let view: PaymentWebView = new FramePaymentWebView();

export const paymentWebView = (): PaymentWebView => view;

/** Tests swap the view; answers the function that restores the previous one. */
export function setPaymentWebView(next: PaymentWebView): () => void {
  const previous = view;
  view = next;
  return () => {
    view = previous;
  };
}
