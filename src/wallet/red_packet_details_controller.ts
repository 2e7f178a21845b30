import { observable, runInAction } from 'mobx';
import { decodeRedPacketDetail, type RedPacketDetail } from '../net/api/models/red_packet_records';
import { isJsonMap } from '../net/api/json';
import { getLottery } from '../net/api/wallet_trades';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { appNavigator } from '../platform/nav';
import { currentLoginId } from '../store/local_store';
import { ScrollControllerState } from '../ui/controls_state';
import { PageNavigator } from '../ui/page_navigator';
import { fetchLotteryDetail, type RedPacketDetailsArgs } from './red_packet_opening';
import { redPacketSummary, type RedPacketSummary } from './red_packet_summary';

/** Past this scroll offset the bar's back icon and link turn dark grey. */
export const BAR_TURNS_DARK_AT = 120;

export interface RedPacketDetailsState extends RedPacketSummary {
  detail: RedPacketDetail | undefined;
  lotteryId: string | undefined;
  scrollController: ScrollControllerState;
}

export function createRedPacketDetailsState(): RedPacketDetailsState {
  return observable(
    {
      detail: undefined,
      lotteryId: undefined,
      allTaken: false,
      bestReceiverId: '-1',
      bestAmount: '0',
      myAmount: '',
      received: false,
      takenTotal: '0',
      summary: '',
      scrollController: new ScrollControllerState(),
    },
    { scrollController: false },
  );
}

/** The detail a route argument holds: a map's `data`, read totally (a path opener may hand anything). */
export function detailArgument(args: unknown): RedPacketDetail | undefined {
  const data = isJsonMap(args) ? args.data : undefined;
  return isJsonMap(data) ? decodeRedPacketDetail(data) : undefined;
}

/** Controller of "/redPacket/red_packet_details": one red packet, its summary and its receivers. */
export class RedPacketDetailsController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: RedPacketDetailsState,
    private readonly args: RedPacketDetailsArgs,
  ) {
    makeController<RedPacketDetailsController, 'args'>(this, { args: false });
    this.disposables.add(state.scrollController);
  }

  onInit(): void {
    this.initRedPacketDetails();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** Dark over the white page below the header, and with no header at all (a detail that did not load). */
  get barIsDark(): boolean {
    return !this.state.detail || this.state.scrollController.offset > BAR_TURNS_DARK_AT;
  }

  /** The mark "手气最佳" is for the largest share of a group packet taken completely. */
  isBest(receiverId: string | null): boolean {
    const s = this.state;
    return s.allTaken && s.detail?.type === '2003' && receiverId !== null && receiverId === s.bestReceiverId;
  }

  initRedPacketDetails(): void {
    if (typeof this.args === 'string') {
      this.state.lotteryId = this.args;
      void this.loadRedPacketDetails(this.args);
      return;
    }
    this.state.detail = detailArgument(this.args);
    if (this.state.detail) this.redPacketStatusText();
    else PageNavigator.leaveForMissingArgument();
  }

  async loadRedPacketDetails(lotteryId: string): Promise<void> {
    const detail = await fetchLotteryDetail(getLottery, lotteryId);
    if (!detail || this.disposables.closed) return;
    runInAction(() => {
      this.state.detail = detail;
      this.redPacketStatusText();
    });
  }

  /** Builds the summary and the receivers' marks once the detail is in; runs once per page. */
  redPacketStatusText(): void {
    const detail = this.state.detail;
    if (!detail) return;
    Object.assign(this.state, redPacketSummary(detail, currentLoginId(), this.state.summary));
  }

  openRecords(): void {
    void appNavigator().push('/redPacket/red_packet_record');
  }
}
