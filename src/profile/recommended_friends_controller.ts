import { observable, runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { jsonText } from '../net/api/json';
import type { UserInfo } from '../net/api/models/user_info';
import { openRechargePage } from '../net/api/prompts';
import {
  GREETING_BALANCE_TOO_LOW,
  getUserRecommend,
  readGreeting,
  sendGreetingMessage,
} from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { ALREADY_SENDING, KeyedSendQueues } from '../platform/send_queue';
import { RefreshControllerState } from '../ui/controls_state';
import { showAlertDialog } from '../ui/dialogs';
import { UserNavigator } from './user_navigator';

/** A full answer: fewer users than this end the list. */
const RECOMMEND_PAGE = 20;

export interface RecommendedFriendsState {
  users: UserInfo[];
  pageIndex: number;
  /** The last answer did not hold exactly 20 users. */
  noMore: boolean;
  /** True until the first answer arrives. */
  isLoading: boolean;
  refreshController: RefreshControllerState;
}

export function createRecommendedFriendsState(): RecommendedFriendsState {
  return observable({
    users: [],
    pageIndex: 0,
    noMore: false,
    isLoading: true,
    refreshController: new RefreshControllerState(),
  });
}

/** Controller of "/friend_commendPage": the users the server recommends, greeted once, then chatted with. */
export class RecommendedFriendsController {
  private readonly disposables = new Disposables();
  /**
   * The greetings on their way, by user: a tap on a user being greeted sends nothing more, and a greeting never waits
   * behind another user's.
   */
  private readonly greetings = new KeyedSendQueues();

  constructor(readonly state: RecommendedFriendsState) {
    makeController<RecommendedFriendsController, 'greetings'>(this, { greetings: false });
    this.disposables.add(this.state.refreshController);
  }

  onInit(): void {
    void this.loadRecommendedUsers();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** One answer of recommendations: the first page replaces the users, a later one is appended. */
  async loadRecommendedUsers(): Promise<void> {
    const outcome = await getUserRecommend({ type: '1' });
    if (this.disposables.closed) return;
    const refresh = this.state.refreshController;
    runInAction(() => {
      if (outcome.status === 'no answer') {
        // a first load that got no answer leaves the body empty; shown rows stay
        if (!this.state.isLoading) refresh.setHeader('failed');
        return;
      }
      this.state.isLoading = false;
      if (outcome.status === 'refused') {
        if (outcome.message) showHint(outcome.message);
        refresh.setHeader('failed');
        return;
      }
      debugLog(`data--->${jsonText(outcome.data)}`);
      const users = outcome.data.map((user) => ({ ...user, btnClicked: false }));
      this.state.users = this.state.pageIndex === 0 ? users : [...this.state.users, ...users];
      this.state.noMore = users.length !== RECOMMEND_PAGE;
      refresh.setHeader('completed');
    });
  }

  async refreshRecommended(): Promise<void> {
    this.state.pageIndex = 0;
    this.state.noMore = false;
    const refresh = this.state.refreshController;
    if (refresh.footer === 'noMore') refresh.setFooter('idle');
    await this.loadRecommendedUsers();
    runInAction(() => refresh.setHeader('completed'));
  }

  async loadMoreRecommended(): Promise<void> {
    const refresh = this.state.refreshController;
    if (this.state.noMore) {
      refresh.setFooter('noMore');
      return;
    }
    this.state.pageIndex += 1;
    await this.loadRecommendedUsers();
    runInAction(() => refresh.setFooter(this.state.noMore ? 'noMore' : 'idle'));
  }

  /** The row's button: the first tap greets (the button turns to "聊天" at once), a later one opens the chat. */
  tapGreetingButton(user: UserInfo): Promise<void> {
    if (user.id === null) return Promise.resolve();
    if (user.btnClicked) return this.openChatOrGreet(user.id, false);
    const index = this.state.users.indexOf(user);
    if (index >= 0) this.state.users[index] = { ...user, btnClicked: true };
    return this.openChatOrGreet(user.id, true);
  }

  async openChatOrGreet(id: string, greetFirst: boolean): Promise<void> {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    if (greetFirst) await this.greetUser(id);
    else conversations.openConversation(id, 1);
  }

  /** The paid greeting: sent, already greeted (the chat opens), or not sent with the reason shown. */
  async greetUser(id: string): Promise<void> {
    const outcome = await this.greetings.submit(id, () => sendGreetingMessage({ targetId: id }));
    if (outcome === ALREADY_SENDING || this.disposables.closed) return;
    const result = readGreeting(outcome);
    if (result === 0) showToast('成功向对方打了招呼');
    else if (result === 1) {
      if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
      await this.openChatOrGreet(id, false);
    } else if (outcome.status === 'refused' && outcome.code === GREETING_BALANCE_TOO_LOW)
      void showAlertDialog('账户余额不足，是否前往充值？', { onConfirm: openRechargePage });
    else if (outcome.status !== 'ok' && outcome.message) showHint(outcome.message);
  }

  openUserProfile(user: UserInfo): void {
    if (user.id !== null) void UserNavigator.openUserProfile(user.id);
  }
}
