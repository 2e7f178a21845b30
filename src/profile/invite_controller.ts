import { observable, runInAction } from 'mobx';
import { getKeyList } from '../net/api/territory_config';
import { getInvitationList } from '../net/api/wallet_tasks';
import { jsonText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { registry } from '../platform/registry';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import { invitationLink } from '../ui/invitation_link';
import { showInvitePosterDialog } from '../ui/invite_poster';
import { INVITE_TAG, logInvitationDeviceInfo } from './invitation_device_log';
import type { InvitedFriendsPage, InvitedFriend } from '../net/api/models/invitation_records';

/** The page shows at most this many invited friends. */
export const PREVIEW_SLOTS = 8;

export interface InviteState {
  /** The data of the last "invitation.list.get" answer. */
  answer: InvitedFriendsPage | null;
  invitedCount: number;
  /** Hundredths of 精石. */
  rewardTotal: number;
  /** Up to eight friends, padded with empty slots (id null) when there are fewer. */
  previewFriends: InvitedFriend[];
  posterImageUrl: string;
  ruleText: string;
}

export function createInviteState(): InviteState {
  return observable({
    answer: null,
    invitedCount: 0,
    rewardTotal: 0,
    previewFriends: [],
    posterImageUrl: '',
    ruleText: '',
  });
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const EMPTY_SLOT: InvitedFriend = { id: null, head: null, name: '' };

/** Controller of "/my/recommend": how many friends one invited, the reward, the rules and the poster. */
export class InviteController {
  private readonly disposables = new Disposables();

  constructor(readonly state: InviteState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadInviteData();
  }

  /** The rule text as shown: every backslash-n the configuration holds is a line break. */
  get ruleLines(): string {
    return this.state.ruleText.replaceAll('\\n', '\n');
  }

  async loadInviteData(): Promise<void> {
    const config = await getKeyList('invitation_config');
    if (this.disposables.closed) return;
    if (config.status === 'ok') {
      for (const entry of config.data) {
        runInAction(() => {
          if (entry.key === 'invitation_config_img') this.state.posterImageUrl = textOf(entry.value);
          if (entry.key === 'invitation_config_rule') this.state.ruleText = textOf(entry.value);
        });
        debugLog(`配置规则：${this.state.ruleText}`);
      }
    } else {
      showToast('查询基础数据失败!');
    }
    const outcome = await getInvitationList({ requestId: 0 }, { showLoading: true });
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      if (outcome.status === 'refused' && outcome.message) showToast(outcome.message);
      return;
    }
    const data = outcome.data;
    runInAction(() => {
      this.state.answer = data;
      if (!data) return;
      this.state.invitedCount = data.count;
      this.state.rewardTotal = data.total;
      const rows = data.list;
      if (rows.length === 0) return;
      const shown = rows.slice(0, PREVIEW_SLOTS);
      this.state.previewFriends.push(
        ...shown,
        ...Array.from({ length: PREVIEW_SLOTS - shown.length }, () => ({ ...EMPTY_SLOT })),
      );
    });
    log(INVITE_TAG, `邀请数据--->${jsonText(data)}`);
  }

  /** The invite buttons: the poster with the QR code of one's invitation link (the id enciphered in it). */
  async showInvitePoster(): Promise<void> {
    await logInvitationDeviceInfo();
    const loginId = currentLoginId();
    if (!loginId) return;
    const link = invitationLink(loginId);
    debugLog(`encodeUserId = ${link.slice(link.indexOf('userId=') + 'userId='.length)}`);
    await showInvitePosterDialog(this.state.posterImageUrl, link);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}

/** The invite page's controller: registers one unless one is, and finds it (the invited friends' list shows its poster). */
export const bindInviteController = (): InviteController =>
  registry.putIfAbsent(InviteController, () => new InviteController(createInviteState()));
