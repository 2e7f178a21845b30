import { observable, runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import type { SignData, SignExpression } from '../net/api/models/sign_in';
import type { ApiOutcome } from '../net/api/outcome';
import { hintRefusal } from '../net/api/outcome_notices';
import { addSigned, getSignedImage, getSignedList } from '../net/api/wallet_tasks';
import { makeController } from '../platform/controller';
import { Disposables, sleep } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { SendQueue } from '../platform/send_queue';
import { StoneBalances, stoneBalances } from '../territory/manage/stone_balances';
import { newViewKey } from '../ui/controls_state';
import { preloadPicture } from '../ui/picture_cache';
import {
  showSignInMoodDialog,
  showSignInRewardDialog,
  SIGN_MOOD_SELECTED_TILE,
  SIGN_MOOD_TILE,
} from '../ui/sign_in_dialogs';
import { argBool } from '../ui/route_args';
import { captureViewPng } from '../ui/view_capture';
import { pauseOf, rereadUnanswered } from './spend_resolution';
import { isSameDay, rewardKindOf, todaysSignedEntry, type RewardFollowUp } from './sign_in_calendar';

export interface SignInState {
  /** "Today" for the whole page: the calendar month, the date key and the sign check. */
  date: Date;
  weekLabels: readonly string[];
  signData: SignData | undefined;
  expressions: SignExpression[] | undefined;
  captureKey: string;
  isDialog: boolean;
}

export function initSignInState(): SignInState {
  return observable({
    date: new Date(),
    weekLabels: ['日', '一', '二', '三', '四', '五', '六'],
    signData: undefined,
    expressions: undefined,
    captureKey: newViewKey('sign_in_card'),
    isDialog: true,
  });
}

export const SIGNED_AFTER_ALL = '签到成功，奖励已发放';
export const SIGN_NOT_DONE = '签到未完成，请稍后重试';
export const SIGN_UNKNOWN = '网络异常，暂时无法确认是否已签到，请稍后查看';
const SIGN_IN = 'sign in';

/** Reloads the character scene, when it is built, after a reward that dresses the character; the app hands it in. */
export type ReloadCharacter = () => Promise<void>;

/** Controller of the daily sign-in, as the page "/sign" and as the map's daily dialog (one controller per form). */
export class SignInController {
  private readonly disposables = new Disposables();
  /** Closes the dialog this controller is shown in; none in the page form. */
  private closeDialog: (() => void) | null = null;
  /** A sign-in and what follows it: "确认签到" and the sign button send nothing more until it has answered. */
  private readonly signIns = new SendQueue();

  constructor(
    readonly state: SignInState,
    readonly balances: StoneBalances,
    private readonly reloadCharacter: ReloadCharacter,
  ) {
    makeController<SignInController, 'closeDialog' | 'reloadCharacter' | 'signIns'>(this, {
      balances: false,
      closeDialog: false,
      reloadCharacter: false,
      signIns: false,
    });
  }

  get signedToday(): boolean {
    return todaysSignedEntry(this.state.signData, this.state.date) !== undefined;
  }

  onInit(): void {
    this.initSignInPage();
  }

  initSignInPage(): void {
    void this.precacheExpressionTiles();
    void this.loadSignedDays({ showLoading: true });
    void this.loadExpressions();
  }

  precacheExpressionTiles(): void {
    preloadPicture(SIGN_MOOD_SELECTED_TILE);
    preloadPicture(SIGN_MOOD_TILE);
  }

  async loadSignedDays({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const outcome = await getSignedList({ showLoading });
    if (outcome.status === 'ok') runInAction(() => (this.state.signData = outcome.data));
    else hintRefusal(outcome);
  }

  async loadExpressions(): Promise<void> {
    const outcome = await getSignedImage();
    debugLog(`Kdq--sign expression = ${jsonText(outcome)}`);
    if (outcome.status === 'ok') runInAction(() => (this.state.expressions = outcome.data));
    else hintRefusal(outcome);
  }

  /** The sign button. */
  onSignTapped(): void {
    const { expressions } = this.state;
    if (this.signIns.isSending(SIGN_IN)) return;
    if (!expressions) {
      void this.loadExpressions();
      showToast('网络异常，请稍后再试!');
      return;
    }
    if (this.signedToday) {
      showToast('今日已签到');
      return;
    }
    if (expressions.length === 0) return;
    void showSignInMoodDialog((mood, close) => {
      close();
      void this.signIn(mood);
    }, expressions);
  }

  /**
   * Signs in with the chosen mood. Its pauses are the run's sleep on purpose: in the dialog form the dialog (and
   * with it this controller) closes before the reward shows, and the reward and its follow-up must still come.
   */
  async signIn(expression: SignExpression): Promise<void> {
    if (this.signIns.isSending(SIGN_IN)) return;
    if (!isSameDay(new Date(), this.state.date)) {
      showToast('签到失败，请重新进入签到页面');
      return;
    }
    await this.signIns.submit(SIGN_IN, () => this.signInOnce(expression));
  }

  private async signInOnce(expression: SignExpression): Promise<void> {
    const outcome = await addSigned(expression.img);
    if (outcome.status === 'no answer') return await this.resolveSignIn(outcome);
    if (outcome.status !== 'ok') hintRefusal(outcome);
    const kind = outcome.status === 'ok' ? outcome.data : null;
    await this.loadSignedDays({ showLoading: false });
    await sleep(500);
    const card = await captureViewPng(this.state.captureKey);
    if (kind === null) return;
    const reward = rewardKindOf(kind);
    await sleep(350);
    if (this.state.isDialog) this.closeOwnDialog();
    await showSignInRewardDialog(reward.text, () => void this.shareReward(card));
    await this.runFollowUp(reward.followUp);
  }

  /**
   * A sign-in whose answer never came may have been carried out (and its reward credited): the signed days are read
   * again before the user is told which.
   */
  private async resolveSignIn(outcome: ApiOutcome<unknown>): Promise<void> {
    const signed = await rereadUnanswered(
      outcome,
      async () => {
        const days = await getSignedList({ showLoading: false });
        if (days.status !== 'ok') return undefined;
        runInAction(() => (this.state.signData = days.data));
        return this.signedToday;
      },
      (signedToday) => signedToday,
      pauseOf(this.disposables),
    );
    if (this.disposables.closed) return;
    if (signed.kind === 'made') {
      showToast(SIGNED_AFTER_ALL);
      void this.balances.syncYuanshiBalance();
      void this.balances.syncJingshiBalance();
    } else showToast(signed.kind === 'not made' ? SIGN_NOT_DONE : SIGN_UNKNOWN);
  }

  /** "立即分享" of the reward: the dialog form has only the card captured before it closed. */
  private async shareReward(card: Blob | null): Promise<void> {
    if (!this.state.isDialog) return this.shareSignIn();
    if (card) void appNavigator().push('/sign_share', card);
    else showToast('数据异常，请稍后再试！');
  }

  /** "分享": the card of a signed day as a poster. */
  async shareSignIn(): Promise<void> {
    if (!this.signedToday) {
      showToast('签到后才可以分享哦');
      return;
    }
    const card = await captureViewPng(this.state.captureKey);
    if (!card) {
      showToast('数据异常，请稍后再试！');
      return;
    }
    void appNavigator().push('/sign_share', card);
  }

  private async runFollowUp(followUp: RewardFollowUp): Promise<void> {
    if (followUp === 'syncYuanshi') await this.balances.syncYuanshiBalance();
    else if (followUp === 'syncJingshi') await this.balances.syncJingshiBalance();
    else if (followUp === 'reloadCharacter') await this.reloadCharacter();
  }

  /** The dialog form's close, handed in by the dialog that shows this controller. */
  attachDialog(close: () => void): void {
    this.closeDialog = close;
  }

  private closeOwnDialog(): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  /** A tap outside the card in the dialog form: the dialog closes, or the page when it was opened as one. */
  leave(): void {
    if (this.closeDialog) this.closeOwnDialog();
    else appNavigator().pop();
  }

  onClose(): void {
    this.closeDialog = null;
    this.disposables.dispose();
    debugLog('签到页面关闭');
  }
}

/** A new sign-in controller with its own state and the global balances. */
export function initSignInController(reloadCharacter: ReloadCharacter, isDialog = true): SignInController {
  const balances = stoneBalances();
  const controller = new SignInController(initSignInState(), balances, reloadCharacter);
  controller.state.isDialog = isDialog;
  return controller;
}

/** Whether the sign-in shows as the home frame's dialog rather than as a page. */
export interface SignInArgs {
  isDialog?: boolean;
}

/** The page "/sign": a controller of its own, registered under the route's key so a dialog's never serves it. */
export function bindSignInPage(
  args: SignInArgs | undefined,
  routeKey: string,
  reloadCharacter: ReloadCharacter,
): SignInController {
  return registry.putIfAbsent(
    SignInController,
    () => initSignInController(reloadCharacter, argBool(args?.isDialog) ?? true),
    routeKey,
  );
}
