import { makeAutoObservable, runInAction } from 'mobx';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { messagingStarted, startMessaging } from '../platform/im/messaging_start';
import { UserInfoStore } from '../im/user_info_store';
import type { LoginAnswer } from '../net/api/models/account_records';
import { failureText, type ApiOutcome } from '../net/api/outcome';
import { loadSystemMessageKeys } from '../net/api/territory_config';
import { redactBody } from '../net/redact';
import { imDataOr, imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { isVisitorAccount, keepOrTellStorageFull, setProfileCompletedFlag } from '../store/local_store';
import { PageNavigator } from '../ui/page_navigator';
import type { LoginPageState } from './login_state';
import { forgetUnstartedSession, loginImSession, storeNewSession } from './session';

export const LOGIN_FAILED = '登录失败，请稍后重试！';
/** The messaging feature could not start, so the login cannot finish. */
export const MESSAGING_START_FAILED = '聊天服务启动失败，请检查网络后重试';
const SYSTEM_ACCOUNTS_TAG = '获取固定后台消息';

/**
 * What follows the server's answer to a login, whichever way in the user took: the refusal shown, or the session
 * stored, then for a registered user the messaging login, the user's records and the next route.
 */
export class LoginAnswerSteps {
  constructor(private readonly state: LoginPageState) {
    makeAutoObservable<LoginAnswerSteps, 'state'>(this, { state: false }, { autoBind: true });
  }

  private get tag(): string {
    return this.state.pageName;
  }

  async take(outcome: ApiOutcome<LoginAnswer | null> | null | undefined): Promise<void> {
    if (!outcome) {
      showToast(LOGIN_FAILED);
      runInAction(() => (this.state.isWechatLogin = false));
      return;
    }
    log(this.tag, `登录请求结果: ${outcome.status}`);
    if (outcome.status === 'no answer') {
      log(this.tag, '请求失败');
      showToast(failureText(outcome, LOGIN_FAILED) ?? LOGIN_FAILED);
      return;
    }
    log(this.tag, `获取到的数据:${JSON.stringify(redactBody(outcome))}`);
    if (outcome.status === 'refused') {
      if (outcome.code === 10001) runInAction(() => (this.state.isWechatLogin = false));
      showHint(outcome.message ?? LOGIN_FAILED);
      return;
    }
    const data = outcome.data;
    const token = data ? data.token : null;
    const loginId = data ? data.id : null;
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
      void startMessaging();
      void setProfileCompletedFlag(0);
      PageNavigator.openHome();
      return;
    }
    log(this.tag, 'Kdq--普通用户登录');
    // a later login of the launch starts the SDK again with its listeners, before the pages of the session
    // register theirs (the SDK stands already)
    if (messagingStarted()) {
      import('../im/im_bootstrap')
        .then((m) => m.initImSdk())
        .catch((error: unknown) => log(this.tag, `IM SDK 初始化失败: ${String(error)}`));
      await this.finishRegisteredLogin(loginId);
      return;
    }
    // the first login of a launch without a session starts the feature, which installs the SDK (its code is
    // fetched then): the messaging login below needs it
    try {
      await startMessaging();
    } catch (error) {
      log(this.tag, `IM SDK 初始化失败: ${String(error)}`);
      showToast(MESSAGING_START_FAILED);
      // no half-made session: the user is still on this page, with what was typed, and may try again
      await forgetUnstartedSession();
      return;
    }
    await this.finishRegisteredLogin(loginId);
  }

  /**
   * The page's own answers (character, sex, password) stay on the page; the session goes to the session module.
   * Answers whether the device kept it; when it did not, the user has been told that its storage is full.
   */
  private async keepSession(data: LoginAnswer, token: string, loginId: string): Promise<boolean> {
    const state = this.state;
    log(this.tag, `今天是否为首次登陆：${String(data.firstLogin)}`);
    runInAction(() => {
      if (data.image !== null) state.characterChosen = data.image;
      state.gender = data.sex;
      if (data.password !== null) state.hasPassword = data.password;
    });
    log(this.tag, `当前账号是否存在密码:${state.hasPassword ? '存在' : '不存在密码'}`);
    log(this.tag, `loginId: ${loginId}`);
    log(this.tag, `性别！！！------>  ${String(state.gender)} `);
    if (state.isWechatLogin) log(this.tag, '微信登陆');
    const stored = storeNewSession({
      token,
      loginId,
      way: state.isWechatLogin ? { kind: 'wechat' } : { kind: 'phone', phone: state.phoneText },
      firstLogin: data.firstLogin,
      name: data.name,
      head: data.head,
      systemAccount: data.systemAccount,
      payPass: data.paypass,
    });
    return keepOrTellStorageFull(stored);
  }

  /** A registered user: the messaging login, the user's records, then the home frame or the character choice. */
  private async finishRegisteredLogin(loginId: string): Promise<void> {
    const userInfo = registry.permanent(UserInfoStore, new UserInfoStore());
    const signedInUser = signedInUserStore();

    // a failure asks for a retry; giving up, or a session the server ended, leaves the user on this page
    if (!(await loginImSession(loginId))) return;

    const self = imDataOr(await imSdk().getUsersInfo([loginId]), [])[0];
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
      PageNavigator.openHome();
    } else {
      await setProfileCompletedFlag(1);
      PageNavigator.openAnimalCharacter('push');
    }
  }

  private async loadSystemAccountIds(): Promise<void> {
    try {
      await loadSystemMessageKeys((key, value) =>
        log(SYSTEM_ACCOUNTS_TAG, `key: ${key}  ------- id: ${value}`),
      );
    } catch (error) {
      log(SYSTEM_ACCOUNTS_TAG, `报错 ${String(error)}`);
    }
  }
}
