import { frameSandbox, parseAddress } from '../web_address';
import type { PaymentWebView, PaymentWebViewSetup } from './payment_web_view_types';

/** What a page in the frame posts to the app: `parent.postMessage({ channel, message }, '*')`. */
interface ChannelPost {
  channel: string;
  message: string;
}

const isChannelPost = (data: unknown): data is ChannelPost =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as ChannelPost).channel === 'string' &&
  typeof (data as ChannelPost).message === 'string';

/**
 * The payment page in a frame of the app's own page, as the browser build shows it. A frame cannot be given
 * request headers, and the requests of a page of another origin stay out of the app's sight, so no navigation
 * decision is asked for here; a channel post is accepted only from the frame itself, while it shows a page of the
 * origin the app loaded.
 */
export class FramePaymentWebView implements PaymentWebView {
  mount(host: HTMLElement, setup: PaymentWebViewSetup): () => void {
    const frame = document.createElement('iframe');
    frame.className = 'ts-payment-web-view';
    frame.title = '支付页面';
    frame.dataset.testid = 'payment_web_view.frame';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    let origin: string | null = null;
    let loaded = false;
    const load = (url: string) => {
      loaded = true;
      origin = parseAddress(url)?.origin ?? null;
      frame.setAttribute('sandbox', frameSandbox(url));
      frame.src = url;
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || origin === null || event.origin !== origin) return;
      if (!isChannelPost(event.data) || !setup.channels.includes(event.data.channel)) return;
      setup.onMessage(event.data.channel, event.data.message);
    };
    window.addEventListener('message', onMessage);
    host.appendChild(frame);
    setup.onCreated({ loadUrl: (url) => load(url) });
    if (!loaded) load(setup.initialUrl);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.remove();
    };
  }
}
