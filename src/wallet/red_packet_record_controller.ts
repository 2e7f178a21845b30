/*
 * Loads the red packets a user received or sent, page by page, and holds them as observable state
 * for the records page. Opening the page, pulling to refresh and switching lists start from the
 * first page; loading more continues from the last row held. These paths all meet in
 * `loadRedPacketRecords`, which reads `inType` and `page` from the state, so callers must set both
 * before calling it. An arrived page goes through `take`, which replaces or extends the rows and
 * decides whether more can follow.
 */
import { observable, runInAction } from 'mobx';
import type { RedPacketRecordList } from '../net/api/models/red_packet_records';
import type { UserInfo } from '../net/api/models/user_info';
import { getLotteryList } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { dismissLoading, showLoading, showToast } from '../platform/overlay/overlay_store';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { currentLoginId } from '../store/local_store';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { RefreshControllerState } from '../ui/controls_state';
import { FETCH_FAILED } from './red_packet_opening';

/**
 * The request sends no page size, so this must equal the number of rows in a full page from the
 * server: `take` treats any other count as the last page.
 */
export const RECORD_PAGE_SIZE = 20;
export const RECEIVED = 0;
export const SENT = 1;

export interface RedPacketRecordState {
  /** 0 the red packets received, 1 those sent. */
  inType: number;
  records: RedPacketRecordList | undefined;
  /** Later pages asked for since the last first page. */
  page: number;
  noMore: boolean;
  refreshController: RefreshControllerState;
}

/**
 * `refreshController` is excluded from MobX's tracking and stays a plain reference, so putting
 * another object in its place would not render the page again.
 */
export function createRedPacketRecordState(): RedPacketRecordState {
  return observable(
    {
      inType: RECEIVED,
      records: undefined,
      page: 0,
      noMore: false,
      refreshController: new RefreshControllerState(),
    },
    { refreshController: false },
  );
}

/** Controller of "/redPacket/red_packet_record": the red packets received or sent, 20 a page. */
export class RedPacketRecordController {
  private readonly disposables = new Disposables();

  constructor(readonly state: RedPacketRecordState) {
    makeController(this);
    this.disposables.add(this.state.refreshController);
  }

  onInit(): void {
    this.initRedPacketRecords();
  }

  /**
   * Disposing also marks the holder closed, which makes an answer still under way return without
   * touching the state.
   */
  onClose(): void {
    this.disposables.dispose();
  }

  /** The signed-in user the header shows, loaded when the store has none yet. */
  get user(): UserInfo | null {
    return signedInUserStore().state.userInfo;
  }

  /**
   * The user and the list load independently. A failed user load is swallowed, so the rows still
   * appear under a header without a name.
   */
  initRedPacketRecords(): void {
    if (!this.user)
      void signedInUserStore()
        .ensureUserInfo(currentLoginId())
        .catch(() => undefined);
    void this.loadRedPacketRecords();
  }

  /** The cursor of the next page: "0" for the first, else the lottery id of the last row held. */
  private cursor(): string {
    // With rows 900 to 919 held and `page` at 1 the cursor is "919". At page 0 the held rows are
    // ignored, since during a refresh they are still the old ones.
    const last = this.state.records?.body?.at(-1);
    return this.state.page === 0 ? '0' : (last?.lotteryId ?? '0');
  }

  async loadRedPacketRecords(): Promise<void> {
    const s = this.state;
    // Remembered before the await for comparison with the state afterwards. If page 1 of the
    // received list is pending when the user switches to the sent one, both values differ and its
    // rows are dropped.
    const [inType, page] = [s.inType, s.page];
    showLoading('加载中');
    try {
      const outcome = await getLotteryList({ inType: String(inType), requestId: this.cursor() });
      // an answer for the other list, or for a first page asked again meanwhile, is stale
      if (this.disposables.closed || s.inType !== inType || s.page !== page) return;
      if (outcome.status === 'no answer') {
        showToast(FETCH_FAILED);
        return;
      }
      if (outcome.status === 'refused') {
        if (outcome.message) showToast(outcome.message);
        return;
      }
      runInAction(() => this.take(outcome.data, page));
    } finally {
      // Runs on the early returns too, so each showLoading gets its dismissLoading.
      dismissLoading();
    }
  }

  private take(list: RedPacketRecordList | null, page: number): void {
    const s = this.state;
    const rows = list?.body ?? [];
    // A first page replaces the list even when it is null; the text 'null' then stands for an
    // unknown count, which the page shows as blank. Later pages add their rows but keep the count
    // and total of the first.
    if (page === 0) s.records = list ?? { number: 'null', body: [], countMoney: 'null' };
    else if (rows.length > 0 && s.records)
      s.records = { ...s.records, body: [...(s.records.body ?? []), ...rows] };
    s.noMore = rows.length !== RECORD_PAGE_SIZE;
    s.refreshController.setHeader('completed');
  }

  async refreshRedPacketRecords(): Promise<void> {
    const s = this.state;
    s.page = 0;
    s.noMore = false;
    // Without this the footer would still say there is nothing more from the list before.
    if (s.refreshController.footer === 'noMore') s.refreshController.setFooter('idle');
    await this.loadRedPacketRecords();
    // Repeated here because `take` is not reached when the load fails or goes stale, and the pull
    // header must still finish.
    runInAction(() => s.refreshController.setHeader('completed'));
  }

  async loadMoreRedPacketRecords(): Promise<void> {
    const s = this.state;
    if (s.noMore) {
      s.refreshController.setFooter('noMore');
      return;
    }
    // Raised before the load, because the cursor uses the last row just when `page` is not 0.
    s.page += 1;
    await this.loadRedPacketRecords();
    runInAction(() => s.refreshController.setFooter('idle'));
  }

  showRecordTypeSheet(): void {
    void showActionSheet({
      firstText: '收到的红包',
      onFirstTap: (close) => {
        close();
        void this.showReceivedRecords();
      },
      items: [buildFilledButton(1, () => void this.showSentRecords(), { label: '发出的红包' })],
    });
  }

  showReceivedRecords(): Promise<void> {
    this.state.inType = RECEIVED;
    return this.refreshRedPacketRecords();
  }

  showSentRecords(): Promise<void> {
    this.state.inType = SENT;
    return this.refreshRedPacketRecords();
  }
}
