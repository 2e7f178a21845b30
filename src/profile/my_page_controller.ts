import { observable, runInAction } from 'mobx';
import { getCharmValue, getVisitorList } from '../net/api/social';
import { jsonText } from '../net/api/json';
import type { UserInfo } from '../net/api/models/user_info';
import { charmMax, type UserStatistics } from '../net/api/models/user_statistics';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { registry } from '../platform/registry';
import { endsWithSession, type SessionScoped } from '../platform/session_scoped';
import { currentLoginId, setOldVisitCount } from '../store/local_store';
import { stillThisSession } from '../store/stored_session';
import { SignedInUserStore, signedInUserStore } from './signed_in_user_store';

export const MY_PAGE_TAG = 'Tessaro_我的';

export interface MyPageState {
  userInfo: UserInfo | null;
  charmData: UserStatistics | null;
  /** Null until the visitors are first loaded. */
  visitCount: number | null;
}

/** The stone balances the page refreshes when it starts (the holder lives with the territory services). */
export interface MyPageBalances {
  refreshYuanshiBalance(): Promise<unknown>;
  refreshJingshiBalance(): Promise<unknown>;
}

export const createMyPageState = (): MyPageState =>
  observable({ userInfo: null, charmData: null, visitCount: null });

/** The signed-in user's own figures: record, charm statistics and visitor count; global, made at first use. */
export class MyPageController implements SessionScoped {
  readonly pageTag = MY_PAGE_TAG;
  readonly userStore: SignedInUserStore;
  readonly relationStore: RelationListsStore;
  /** Emptied by a logout: the next user's first look at the my page loads their figures. */
  private emptiedBySession = false;

  constructor(
    readonly balances: MyPageBalances,
    readonly state: MyPageState = createMyPageState(),
  ) {
    this.userStore = signedInUserStore();
    this.relationStore = registry.withOwner(null, () =>
      registry.putIfAbsent(RelationListsStore, initRelationListsStore),
    );
    makeController(this, { userStore: false, relationStore: false, balances: false });
  }

  onInit(): void {
    this.state.userInfo = this.userStore.state.userInfo;
    if (!this.state.userInfo) void this.loadMyUserInfo().catch((e: unknown) => log(this.pageTag, String(e)));
    void this.balances.refreshYuanshiBalance();
    void this.balances.refreshJingshiBalance();
    void this.loadMyCharmData();
    this.logRelationCounts();
    void this.loadVisitors();
  }

  async loadMyUserInfo(): Promise<void> {
    const user = await this.userStore.ensureUserInfo(currentLoginId());
    runInAction(() => (this.state.userInfo = user));
  }

  /** A refused or unanswered load keeps the figures held. */
  async loadMyCharmData(): Promise<void> {
    const loginId = currentLoginId();
    if (!loginId) return;
    const session = stillThisSession();
    const outcome = await getCharmValue(loginId);
    if (outcome.status !== 'ok' || !outcome.data || !session()) return;
    log(this.pageTag, `魅力值数据${jsonText(outcome.data)}`);
    const charm = outcome.data;
    runInAction(() => (this.state.charmData = charm));
    this.computeCharmMax();
  }

  /** The chart's scale is the largest axis value; an axis the server left out does not count. */
  computeCharmMax(): void {
    const charm = this.state.charmData;
    if (!charm) return;
    const max = charmMax(charm);
    if (max === null) return;
    this.state.charmData = { ...charm, maxValue: max };
    log(this.pageTag, `当前最大值:${max.toFixed(1)}`);
  }

  /**
   * The visitor count; on a change the count before it is kept under the user's own key. An unanswered load
   * changes nothing: it is no count of 0.
   */
  async loadVisitors(): Promise<void> {
    const session = stillThisSession();
    const outcome = await getVisitorList();
    if (outcome.status !== 'ok' || !session()) return;
    const count = outcome.data.length;
    const previous = this.state.visitCount;
    if (previous === count) return;
    await setOldVisitCount(previous ?? count);
    runInAction(() => (this.state.visitCount = count));
  }

  logRelationCounts(): void {
    log(`${this.pageTag}粉丝数量`, String(this.relationStore.state.fansCount));
    log(`${this.pageTag}关注数量`, String(this.relationStore.state.followCount));
  }

  /** The my page shows again: after a logout its figures load afresh for the user now signed in. */
  startAgainAfterLogout(): void {
    if (!this.emptiedBySession) return;
    this.emptiedBySession = false;
    this.onInit();
  }

  endSession(): void {
    Object.assign(this.state, { userInfo: null, charmData: null, visitCount: null });
    this.emptiedBySession = true;
  }
}

// the my page's code comes with its first showing, after the start: the logout learns of it here
endsWithSession(MyPageController);
