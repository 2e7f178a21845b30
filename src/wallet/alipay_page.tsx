/*
 * Shows the payment address in a native-style view mounted into a plain div, or an empty notice
 * when the controller refuses the address. The controller decides what may load and answers the
 * view's callbacks; the component ties the view's life to its own. Closing by the corner answers
 * false to the opener, while the app bar's back answers nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { paymentWebView } from '../platform/alipay/payment_web_view';
import { definePage } from '../platform/nav/define_page';
import { useNavigator, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PlainEmpty } from '../ui/plain_rows';
import { scaleWidth, screenHeight } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  ALIPAY_PAGE_CHANNEL,
  AlipayPageController,
  createAlipayPageState,
  readAlipayArgs,
} from './alipay_page_controller';
import './alipay_page.css';

export type { AlipayPageArgs } from './alipay_page_controller';

/** The provider's page fills the screen; the system back leaves with no result. */
export const AlipayPage = observer(function AlipayPage({ controller }: PageProps<AlipayPageController>) {
  const nav = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  // Null switches both halves together: the effect mounts nothing, and the app bar and notice
  // appear.
  const address = controller.loadableAddress;
  // Returning what mount gives makes it the effect's cleanup, so the view is released on leaving
  // or before a changed address mounts anew. The handlers are passed detached, so they depend on
  // staying bound to the controller.
  useEffect(() => {
    if (!host.current || !address) return;
    return paymentWebView().mount(host.current, {
      initialUrl: address,
      channels: [ALIPAY_PAGE_CHANNEL],
      onMessage: controller.onChannelMessage,
      decideNavigation: controller.decideNavigation,
      onCreated: controller.onWebViewCreated,
    });
  }, [address, controller]);
  const corner = { width: scaleWidth(40), height: scaleWidth(40), top: scaleWidth(3), right: scaleWidth(3) };
  return (
    // the provider's page brings its own way back; without one, the kit's back button leads out
    <ThemedScaffold
      testId="ali_pay"
      appBar={address ? undefined : <StandardAppBar titleText="" onBack={() => nav.pop()} />}
    >
      <div className="ts-alipay-page">
        <div className="ts-alipay-page-view" style={{ height: screenHeight() }} ref={host}>
          {!address && <PlainEmpty text="无法打开支付页面" />}
        </div>
        <button
          type="button"
          className="ts-alipay-page-corner"
          aria-label="关闭支付页面"
          style={corner}
          onClick={() => nav.pop(false)}
        />
      </div>
    </ThemedScaffold>
  );
});

/**
 * The route's arguments are read only when the registry holds no controller yet; a later bind
 * reuses the existing one.
 */
export default definePage('/ali_pay', {
  bind: (route) =>
    registry.putIfAbsent(
      AlipayPageController,
      () => new AlipayPageController(createAlipayPageState(), readAlipayArgs(route.args)),
    ),
  Page: AlipayPage,
});
