import { makeAutoObservable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { initImSdk } from '../im/im_bootstrap';
import { UserInfoStore } from '../im/user_info_store';
import { getAuditSwitch, loginByMobile, loginByWechatCode } from '../net/api/account';
import { readBool, readInt, readMap, readText, type JsonMap } from '../net/api/json';
import { readAnswer } from '../net/api/result_rules';
import { loadSystemMessageKeys } from '../net/api/territory_config';
import type { ApiResult } from '../net/api_result';
import { redactBody } from '../net/redact';
import { AppConfig } from '../platform/config';
import { imSdk } from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { weChatSdk, type WeChatResponse } from '../platform/wechat/wechat_sdk';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import {
  hasAgreedPrivacy,
  isVisitorAccount,
  keepOrTellStorageFull,
  saveCid,
  setAgreedPrivacy,
  setProfileCompletedFlag,
  storedPhoneNumber,
} from '../store/local_store';
import { CodeButtonState } from '../ui/code_button_state';
import { FocusNodeState, TextInputState } from '../ui/controls_state';
import { showConfirmDialog } from '../ui/dialogs';
import { openPrivacyPolicy, openUserAgreement } from './login_links';
import { loginImSession, storeNewSession } from './session';

export const LOGIN_PAGE_NAME = 'Tessaro_登录页';
export const AGREEMENT_TOAST = '请认真阅读《用户协议》和《隐私协议》,如同意协议内容，请手动勾选!';
export const LOGIN_FAILED = '登录失败，请稍后重试！';
export const VISITOR_CID = 'visotor';
const SYSTEM_ACCOUNTS_TAG = '获取固定后台消息';

/** 0: phone and SMS code; 1: visitor. */
export type LoginType = 0 | 1;

export class LoginPageState {
  readonly pageName = LOGIN_PAGE_NAME;
  readonly phoneController = new TextInputState();
  readonly codeController = new TextInputState();
  readonly phoneFocus = new FocusNodeState();
  readonly codeFocus = new FocusNodeState();
  readonly codeButton = new CodeButtonState();
  phoneText: string | null = null;
  isWechatLogin = false;
  characterChosen = true;
  weChatRegistered = false;
  hideWeChatLogin = true;
  gender: number | null = null;
  hasPassword = true;
  /** Mirrors the stored agreement flag, so the check box follows it. */
  agreed = false;
  /** A login is on its way; further taps wait for it. */
  busy = false;

  constructor() {
    makeAutoObservable(this);
  }
}

export function createLoginState(): LoginPageState {
  return new LoginPageState();
}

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

const has = (data: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(data, key);

/** The server's reason from a well-formed envelope; the fixed failure text for anything else. */
const failureText = (result: ApiResult): string => readAnswer(result)?.message ?? LOGIN_FAILED;

/** The login page's controller: phone and code, WeChat or visitor, then the session and the next route. */
export class LoginController {
  private unsubscribeWeChat: (() => void) | null = null;
  private lastWeChatResponse: string | null = null;
  private readonly disposables = new Disposables();
  private visitorPromptOpen = false;
  private readonly productionImAppId: number | null;

  constructor(
    readonly state: LoginPageState,
    options: LoginOptions = {},
  ) {
    this.productionImAppId =
      options.productionImAppId === undefined ? buildProductionImAppId() : options.productionImAppId;
    makeController<LoginController, 'unsubscribeWeChat' | 'lastWeChatResponse' | 'visitorPromptOpen'>(this, {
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
      const hidden = await getAuditSwitch();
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
    if (this.agreementMissing() || this.state.busy) return;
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
    if (this.visitorPromptOpen || this.agreementMissing() || this.state.busy) return;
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
    if (this.agreementMissing() || this.state.busy) return;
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
    if (typeof code !== 'string' || code.trim() === '' || this.state.busy) return;
    this.state.busy = true;
    showLoading('登录中');
    const result = await loginByWechatCode(code).catch(() => null);
    runInAction(() => (this.state.isWechatLogin = true));
    await this.handleLoginAnswer(result);
  }

  async submitLogin({ type = 0 }: { type?: LoginType } = {}): Promise<void> {
    this.state.busy = true;
    // a WeChat attempt that failed before must not mark this login as a WeChat one
    this.state.isWechatLogin = false;
    showLoading('登录中');
    const visitor = type === 1;
    const params = {
      mobile: visitor ? '' : this.state.phoneController.text.trim(),
      code: visitor ? '' : this.state.codeController.text.trim(),
      type: String(type),
    };
    const result = await loginByMobile(params).catch(() => null);
    await this.handleLoginAnswer(result);
  }

  // ---- the answer ----

  async handleLoginAnswer(result: ApiResult | null | undefined): Promise<void> {
    dismissLoading();
    try {
      await this.takeLoginAnswer(result);
    } finally {
      runInAction(() => (this.state.busy = false));
    }
  }

  private async takeLoginAnswer(result: ApiResult | null | undefined): Promise<void> {
    if (!result) {
      showToast(LOGIN_FAILED);
      this.state.isWechatLogin = false;
      return;
    }
    log(this.tag, `登录请求结果: ${result.code}`);
    if (result.code !== 200) {
      log(this.tag, '请求失败');
      showToast(failureText(result));
      return;
    }
    const answer = readAnswer(result);
    log(this.tag, `获取到的数据:${JSON.stringify(redactBody(answer?.body ?? result.data))}`);
    if (!answer) {
      showToast(LOGIN_FAILED);
      return;
    }
    if (answer.code === 10001) {
      this.state.isWechatLogin = false;
      showHint(answer.message ?? LOGIN_FAILED);
      return;
    }
    if (answer.code !== 0) {
      showHint(answer.message ?? LOGIN_FAILED);
      return;
    }
    const data = readMap(answer.data);
    const token = data ? readText(data.token) : null;
    const loginId = data ? readText(data.id) : null;
    if (!data || !token || !loginId) {
      // an answer without a session would store a login that every later request refuses
      log(this.tag, '登录应答缺少token或id');
      showToast(LOGIN_FAILED);
      this.state.isWechatLogin = false;
      return;
    }
    // a login the device cannot keep would only end at the next request as an expired session
    if (!(await this.keepSession(data, token, loginId))) return;
    if (isVisitorAccount()) {
      log(this.tag, 'Kdq--游客登录');
      void setProfileCompletedFlag(0);
      void appNavigator().replaceAll('/home');
      return;
    }
    log(this.tag, 'Kdq--普通用户登录');
    initImSdk().catch((error: unknown) => log(this.tag, `IM SDK 初始化失败: ${String(error)}`));
    await this.finishRegisteredLogin(loginId);
  }

  /**
   * The page's own answers (character, sex, password) stay on the page; the session goes to the session module.
   * Answers whether the device kept it; when it did not, the user has been told that its storage is full.
   */
  private async keepSession(data: JsonMap, token: string, loginId: string): Promise<boolean> {
    const state = this.state;
    log(this.tag, `今天是否为首次登陆：${String(data.firstLogin)}`);
    runInAction(() => {
      if (has(data, 'image')) state.characterChosen = readBool(data.image) ?? true;
      state.gender = readInt(data.sex);
      if (has(data, 'password')) state.hasPassword = readBool(data.password) ?? state.hasPassword;
    });
    log(this.tag, `当前账号是否存在密码:${state.hasPassword ? '存在' : '不存在密码'}`);
    log(this.tag, `loginId: ${loginId}`);
    log(this.tag, `性别！！！------>  ${String(state.gender)} `);
    if (state.isWechatLogin) log(this.tag, '微信登陆');
    const stored = storeNewSession({
      token,
      loginId,
      way: state.isWechatLogin ? { kind: 'wechat' } : { kind: 'phone', phone: state.phoneText },
      firstLogin: has(data, 'firstLogin') ? (readBool(data.firstLogin) ?? false) : null,
      name: readText(data.name),
      head: readText(data.head),
      systemAccount: readInt(data.systemAccount),
      payPass: has(data, 'paypass') ? (readBool(data.paypass) ?? false) : null,
    });
    return keepOrTellStorageFull(stored);
  }

  /** A registered user: the messaging login, the user's records, then the home frame or the character choice. */
  async finishRegisteredLogin(loginId: string): Promise<void> {
    const userInfo = registry.permanent(UserInfoStore, new UserInfoStore());
    const signedInUser = registry.permanent(SignedInUserStore, new SignedInUserStore());

    // a failure asks for a retry; giving up, or a session the server ended, leaves the user on this page
    if (!(await loginImSession(loginId))) return;

    const profiles = await imSdk().getUsersInfo([loginId]);
    const self = profiles.code === 0 ? profiles.data?.[0] : undefined;
    if (self) {
      userInfo.setSelfProfile(self);
      signedInUser
        .ensureUserInfo(self.userID)
        .catch((error: unknown) => log(this.tag, `用户信息加载失败: ${String(error)}`));
    }

    const invitations = registry.permanent(GroupInvitationStore, initGroupInvitationStore());
    invitations.refresh().catch((error: unknown) => log(this.tag, `群组邀请刷新失败: ${String(error)}`));
    void this.loadSystemAccountIds();

    if (this.state.characterChosen) {
      void appNavigator().replaceAll('/home');
    } else {
      await setProfileCompletedFlag(1);
      void appNavigator().push('/animal_character');
    }
  }

  async loadSystemAccountIds(): Promise<void> {
    try {
      await loadSystemMessageKeys((key, value) =>
        log(SYSTEM_ACCOUNTS_TAG, `key: ${key}  ------- id: ${value}`),
      );
    } catch (error) {
      log(SYSTEM_ACCOUNTS_TAG, `报错 ${String(error)}`);
    }
  }

  private isProductionBuild(): boolean {
    if (this.productionImAppId === null) return false;
    const raw = AppConfig.get('TS_SDK_APP_ID');
    return raw !== undefined && raw !== null && Number.parseInt(raw, 10) === this.productionImAppId;
  }
}
