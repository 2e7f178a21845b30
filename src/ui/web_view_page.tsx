import { useEffect } from 'react';
import { AppConfig } from '../platform/config';
import { print } from '../platform/log';
import { useWillPop, type PageProps, type RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { frameSandbox, isSecurePageAddress } from '../platform/web_address';
import { dismissLoading, showLoading } from '../platform/overlay/overlay_store';
import { PageNavigator } from './page_navigator';
import { PlainEmpty } from './plain_rows';
import { argText } from './route_args';
import { StandardAppBar } from './standard_app_bar';
import { ThemedScaffold } from './themed_scaffold';
import './web_view_page.css';

/** What the page keeps of its route: the address to show (absent when none was given) and its title. */
export interface WebViewModel {
  address?: string;
  title: string;
}

export function webViewTitle(address: string | undefined): string {
  if (address === undefined) return '';
  return address === AppConfig.get('TS_AGREEMENTURL') ? '用户协议' : '隐私协议';
}

export function bindWebViewPage(route: RouteContextOf<'/web_view'>): WebViewModel {
  const address = argText(route.args);
  print(`打开的web页面:${address ?? 'null'}`);
  // no page named (its address alone): nothing to show
  if (address === undefined) PageNavigator.leaveForMissingArgument();
  return { address, title: webViewTitle(address) };
}

/** The browser's frame reports no intermediate progress: its load event is the report of 100 %. */
export function reportWebViewProgress(percent: number): void {
  print(`progress=>${percent}`);
  if (percent >= 100) dismissLoading();
}

export function WebViewPage({ controller: model }: PageProps<WebViewModel>) {
  // Only https pages (and, while developing, the machine's own): a plain http page can be rewritten on the way,
  // and any other scheme (a script or data address) would run in the app's own origin.
  const address = isSecurePageAddress(model.address) ? model.address : undefined;
  // left only through the app bar, whose back answers true to the opener
  useWillPop(() => false);
  useEffect(() => {
    if (address) showLoading('加载中...');
  }, [address]);
  return (
    <ThemedScaffold backgroundColor="#FFFFFF" appBar={<StandardAppBar titleText={model.title} />}>
      {address ? (
        <iframe
          className="ts-web-view-frame"
          src={address}
          sandbox={frameSandbox(address)}
          title={model.title || address}
          data-testid="web_view.frame"
          onLoad={() => reportWebViewProgress(100)}
        />
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
}

export default definePage('/web_view', { bind: bindWebViewPage, Page: WebViewPage });
