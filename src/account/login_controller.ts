import { runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { getAuditSwitch, loginByMobile, loginByWechatCode } from '../net/api/account_session';
import { okOr, type ApiOutcome } from '../net/api/outcome';
import type { LoginAnswer } from '../net/api/models/account_records';
import { AppConfig } from '../platform/config';
import { debugLog, log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { weChatSdk, type WeChatResponse } from '../platform/wechat/wechat_sdk';
import {
  hasAgreedPrivacy,
  keepOrTellStorageFull,
  saveCid,
  setAgreedPrivacy,
  storedPhoneNumber,
} from '../store/local_store';
import { showConfirmDialog } from '../ui/dialogs';
import { LoginAnswerSteps } from './login_answer';
import { openPrivacyPolicy, openUserAgreement } from '../ui/document_links';
import type { LoginPageState, LoginType } from './login_state';

export const AGREEMENT_TOAST = '请认真阅读《用户协议》和《隐私协议》,如同意协议内容，请手动勾选!';
export const VISITOR_CID = 'visotor';
const LOGIN = 'login';

export interface LoginOptions {
  /**
   * The production messaging application id; under it a phone number must have 11 digits. A constant of the
   * build (`VITE_PRODUCTION_IM_APP_ID`); other builds accept any length.
   */
  productionImAppId?: number | null;
}

function buildProductionImAppId(): number | null {
  const raw = (import.meta.env as Record<string, string | undefined>).VITE_PRODUCTION_IM_APP_ID;
  return raw !== undefined && /^\d+$/.test(raw) ? Number.parseInt(raw, 10) : null;
}

/** The login page's controller: phone and code, WeChat or visitor, then the session and the next route. */
export class LoginController {
  private unsubscribeWeChat: (() => void) | null = null;
  private lastWeChatResponse: string | null = null;
  private readonly disposables = new Disposables();
  private visitorPromptOpen = false;
  private readonly productionImAppId: number | null;
  private readonly answers: LoginAnswerSteps;
  /** A login, whichever way in, and what follows its answer: further taps wait for it. */
  private readonly logins = new SendQueue();

  constructor(
    readonly state: LoginPageState,
    options: LoginOptions = {},
  ) {
    this.answers = new LoginAnswerSteps(state);
    this.productionImAppId =
      options.productionImAppId === undefined ? buildProductionImAppId() : options.productionImAppId;
    makeController<
      LoginController,
      'unsubscribeWeChat' | 'lastWeChatResponse' | 'visitorPromptOpen' | 'answers' | 'logins'
    >(this, {
      answers: false,
      logins: false,
      // read from the queue each time: the queue is no observable a cached value could follow
      loggingIn: false,
      unsubscribeWeChat: false,
      lastWeChatResponse: false,
      visitorPromptOpen: false,
    });
    this.disposables.add(
      state.phoneController,
      state.codeController,
      state.phoneFocus,
      state.codeFocus,
      state.codeButton,
    );
  }

  private get tag(): string {
    return this.state.pageName;
  }

  /** A login is on its way (or what follows its answer). */
  get loggingIn(): boolean {
    return this.logins.isSending(LOGIN);
  }

  onInit(): void {
    this.state.agreed = hasAgreedPrivacy();
    void this.registerWeChat();
    void this.loadReviewSwitch();
  }

  onReady(): void {
    this.state.agreed = hasAgreedPrivacy();
    // the number kept at logout, so a returning user does not type it again
    const phone = storedPhoneNumber();
    if (phone) {
      this.state.phoneController.setText(phone);
      this.state.phoneText = phone;
    }
  }

  onClose(): void {
    this.disposables.dispose();
  }

  // ---- start ----

  async registerWeChat(): Promise<void> {
    debugLog('Kdq--微信api');
    try {
      const appId = AppConfig.require('TS_WeChatAppId');
      const universalLink = AppConfig.require('TS_UniversalLinks');
      const registered = await weChatSdk().register(appId, universalLink);
      runInAction(() => (this.state.weChatRegistered = registered));
    } catch (error) {
      runInAction(() => (this.state.weChatRegistered = false));
      log(this.tag, `微信注册异常: ${error instanceof Error ? error.message : String(error)}`);
    }
    debugLog(`Kdq--微信api注册${this.state.weChatRegistered ? '成功' : '失败'}`);
    if (!this.unsubscribeWeChat && !this.disposables.closed) {
      this.unsubscribeWeChat = weChatSdk().onResponse((response) => {
        // WeChat may hand the same answer over twice; one code is posted once
        const key = JSON.stringify(response);
        if (key === this.lastWeChatResponse) return;
        this.lastWeChatResponse = key;
        void this.handleWeChatResponse(response);
      });
      this.disposables.add(this.unsubscribeWeChat);
    }
  }

  async loadReviewSwitch(): Promise<void> {
    try {
      const hidden = okOr(await getAuditSwitch(), true);
      runInAction(() => (this.state.hideWeChatLogin = hidden));
    } catch (error) {
      runInAction(() => (this.state.hideWeChatLogin = true));
      log(this.tag, `审核开关读取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // ---- inputs ----

  async toggleAgreement(): Promise<void> {
    log(this.tag, '点击了选择框');
    const next = !hasAgreedPrivacy();
    this.state.agreed = next;
    if (!(await keepOrTellStorageFull(setAgreedPrivacy(next)))) {
      // the box shows what the device holds, not a tick that was never kept
      runInAction(() => (this.state.agreed = hasAgreedPrivacy()));
    }
  }

  /** The user agreement and the privacy policy, opened outside the app; the tick stays as it is. */
  openUserAgreement(): Promise<boolean> {
    return openUserAgreement();
  }

  openPrivacyPolicy(): Promise<boolean> {
    return openPrivacyPolicy();
  }

  onPhoneChanged(text: string): void {
    const trimmed = text.trim();
    this.state.phoneText = trimmed === '' ? null : trimmed;
  }

  onInputChanged(_text: string): void {
    // the page follows the input's state on its own
  }

  private agreementMissing(): boolean {
    if (hasAgreedPrivacy()) return false;
    showToast(AGREEMENT_TOAST, { durationMs: 3000, dismissOnTap: true });
    return true;
  }

  // ---- the three ways in ----

  async loginWithCode(): Promise<void> {
    if (this.agreementMissing() || this.loggingIn) return;
    const phone = this.state.phoneController.text.trim();
    if (phone === '') {
      showHint('手机号不能为空');
      return;
    }
    if (this.isProductionBuild() && phone.length !== 11) {
      showToast('手机号格式不正确');
      return;
    }
    if (this.state.codeController.text.trim() === '') {
      showHint('验证码不能为空');
      return;
    }
    await this.submitLogin({ type: 0 });
  }

  async loginAsVisitor(): Promise<void> {
    // a double tap lands twice before the prompt covers the button: one prompt, and one login for its confirm
    if (this.visitorPromptOpen || this.agreementMissing() || this.loggingIn) return;
    this.visitorPromptOpen = true;
    let confirmed = false;
    try {
      await showConfirmDialog({
        title: '温馨提示',
        content: '使用游客登录将只能使用部分查看功能。为了您的良好体验，请使用微信或手机号注册登陆!',
        name: 'visitor_confirm',
        onConfirm: (close) => {
          close();
          if (confirmed) return;
          confirmed = true;
          void saveCid(VISITOR_CID).then(() => this.submitLogin({ type: 1 }));
        },
      });
    } finally {
      this.visitorPromptOpen = false;
    }
  }

  async loginWithWeChat(): Promise<void> {
    if (this.agreementMissing() || this.loggingIn) return;
    const installed = await weChatSdk().isInstalled();
    if (!installed) {
      showToast('请先安装微信');
      return;
    }
    if (!this.state.weChatRegistered) {
      showToast('网路异常，请稍后再试！');
      void this.registerWeChat();
      return;
    }
    const sent = await weChatSdk().sendAuth('snsapi_userinfo', 'state');
    debugLog(`Kdq--sendWeChatAuth ${sent ? '成功' : '失败'}`);
  }

  async handleWeChatResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth') return;
    if (response.errCode === -4) {
      showToast('用户拒绝授权');
      return;
    }
    if (response.errCode === -2) {
      showToast('用户取消授权');
      return;
    }
    if (response.errCode !== 0) return;
    const code = response.code;
    if (typeof code !== 'string' || code.trim() === '') return;
    await this.logins.submit(LOGIN, async () => {
      showLoading('登录中');
      const result = await loginByWechatCode(code).catch(() => null);
      runInAction(() => (this.state.isWechatLogin = true));
      await this.handleLoginAnswer(result);
    });
  }

  async submitLogin({ type = 0 }: { type?: LoginType } = {}): Promise<void> {
    const visitor = type === 1;
    const params = {
      mobile: visitor ? '' : this.state.phoneController.text.trim(),
      code: visitor ? '' : this.state.codeController.text.trim(),
      type,
    };
    await this.logins.submit(LOGIN, async () => {
      // a WeChat attempt that failed before must not mark this login as a WeChat one
      runInAction(() => (this.state.isWechatLogin = false));
      showLoading('登录中');
      const result = await loginByMobile(params).catch(() => null);
      await this.handleLoginAnswer(result);
    });
  }

  // ---- the answer ----

  async handleLoginAnswer(outcome: ApiOutcome<LoginAnswer | null> | null | undefined): Promise<void> {
    dismissLoading();
    await this.answers.take(outcome);
  }

  private isProductionBuild(): boolean {
    if (this.productionImAppId === null) return false;
    const raw = AppConfig.get('TS_SDK_APP_ID');
    return raw !== undefined && raw !== null && Number.parseInt(raw, 10) === this.productionImAppId;
  }
}
