/*
 * Shows the privacy question as a modal dialog and hands the answer to one of two callbacks, one
 * for agreeing and one for refusing. Each button closes the dialog and then runs its callback. A
 * link closes it as well, opens the document, and shows the dialog again with the same callbacks
 * once the web page's promise resolves, so the question returns until a button is tapped.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../platform/config';
import { log, print } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { GradientButton, GradientTextButton } from '../ui/gradient_button';
import { PageNavigator } from '../ui/page_navigator';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import './privacy_dialog.css';

const LOG_NAME = 'tessaro_隐私弹窗';

/**
 * May be asynchronous, but its promise is not awaited here: the dialog is already closed when it
 * runs.
 */
export type Continuation = () => void | Promise<void>;

/**
 * The consent asked on a fresh installation. Only its two buttons and two links leave it: neither the backdrop
 * nor the system back closes it, so the launch never stalls behind a dismissed question.
 */
export function showPrivacyDialog(onRefused: Continuation, onAgreed: Continuation): void {
  log(LOG_NAME, '打开弹窗');
  const nav = appNavigator();

  // The address is looked up before anything is closed. With none configured the tap just writes a
  // line, and the question stays on screen.
  const openDocument = (close: () => void, configKey: 'TS_AGREEMENTURL' | 'TS_POLICYURL') => {
    const url = AppConfig.get(configKey);
    if (!url) {
      print(`${configKey} 未配置`);
      return;
    }
    // Closed before the page opens, because the dialog is built anew afterwards; left open, it
    // would end up under a second copy.
    close();
    // Whichever way the reader leaves the page, the question comes back: it has not been answered yet.
    void PageNavigator.openWebPage(url).then(() => showPrivacyDialog(onRefused, onAgreed));
  };

  const link = (text: string, onTap: () => void, testId: string): ReactNode => (
    <button type="button" className="ts-privacy-link" onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );

  // The dialog's own result is unused, since the answer travels through the callbacks.
  void nav.showDialog<void>(
    (close) => (
      <div className="ts-privacy-area" style={{ width: scaleWidth(298), minHeight: scaleWidth(351) }}>
        <div
          className="ts-privacy-card"
          role="dialog"
          aria-labelledby="ts-privacy-title"
          style={{ width: scaleWidth(298), marginTop: scaleWidth(84), borderRadius: scaleWidth(10) }}
        >
          <h2 id="ts-privacy-title" className="ts-privacy-title" style={{ fontSize: scaleFontSize(20) }}>
            欢迎来到星垣
          </h2>
          <p
            className="ts-privacy-body"
            style={{ fontSize: scaleFontSize(14), margin: `0 ${scaleWidth(26)}px` }}
          >
            在使用星垣前，请认真阅读并了解
            {link('《用户协议》', () => openDocument(close, 'TS_AGREEMENTURL'), 'privacy.agreement_link')}和
            {link('《隐私条款》', () => openDocument(close, 'TS_POLICYURL'), 'privacy.policy_link')}
            ，如您同意，请点击“同意”并接受我们的服务，感谢您的信任!
          </p>
          <div className="ts-privacy-actions" style={{ padding: `0 ${scaleWidth(26)}px` }}>
            <GradientButton
              text="同意"
              testId="privacy.agree"
              onTap={() => {
                // Closing comes first, so whatever the continuation opens does not meet this
                // dialog still on screen.
                close();
                void onAgreed();
              }}
            />
            <GradientTextButton
              text="拒绝 "
              testId="privacy.refuse"
              startColor="transparent"
              endColor="transparent"
              textColor="rgba(255, 255, 255, 0.7)"
              onTap={() => {
                close();
                void onRefused();
              }}
            />
          </div>
        </div>
      </div>
    ),
    { name: 'privacy', barrierDismissible: false, backDismissible: false },
  );
}
