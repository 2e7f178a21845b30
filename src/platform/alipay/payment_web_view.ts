import { CallRecorder } from '../call_recorder';
import { FramePaymentWebView } from './frame_payment_web_view';
import type { NavigationDecision, PaymentWebView, PaymentWebViewSetup } from './payment_web_view_types';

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
