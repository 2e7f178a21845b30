import { runInAction } from 'mobx';
import { hintNoAnswerMessage } from '../net/api/outcome_notices';
import { getCpInfo, readCpInfo } from '../net/api/social';
import { isWebAddress } from '../platform/animation/gift_player';
import { makeActions } from '../platform/controller';
import type { Disposables } from '../platform/disposables';
import { imDataOr, imSdk } from '../platform/im/im_sdk';
import { whenImSdkReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId, localStore } from '../store/local_store';
import { CHAT_PAGE_NAME, type ChatPageState } from './chat_page_state';

export const BLOCKED_PEER_WARNING = '你已将对方拉黑,对方将无法接受到您的消息';
const WARNING_DELAY_MS = 100;

/** Whether the peer is on the user's blacklist; a failing answer counts as not. */
export async function isPeerBlacklisted(state: ChatPageState): Promise<boolean> {
  const list = imDataOr(await imSdk().getBlackList(), []);
  return list.some((entry) => entry.userID === state.peerId);
}

/** The same answer, logged, for the opening and the more menu. */
export async function loadBlacklistState(state: ChatPageState): Promise<boolean> {
  const sdk = await whenImSdkReady();
  if (!sdk) return false;
  const answer = await sdk.getBlackList();
  if (answer.status !== 'ok') return false;
  const list = answer.data ?? [];
  if (list.length === 0) log(CHAT_PAGE_NAME, '拉黑列表为空  ');
  let found = false;
  for (const entry of list) {
    log(CHAT_PAGE_NAME, `拉黑的人信息 ${JSON.stringify(entry)} =========> `);
    if (entry.userID === state.peerId) found = true;
  }
  return found;
}

/** Blocks (true) or unblocks the peer, with a toast per user the service changed. */
export async function setPeerBlacklisted(state: ChatPageState, add: boolean): Promise<void> {
  const peerId = state.peerId;
  if (!peerId) return;
  const answer = add ? await imSdk().addToBlackList([peerId]) : await imSdk().deleteFromBlackList([peerId]);
  if (answer.status !== 'ok') return;
  for (const entry of answer.data ?? []) {
    showToast(add ? '拉黑成功' : '取消拉黑成功');
    log(
      CHAT_PAGE_NAME,
      `${add ? '拉黑' : '取消拉黑'} 成功 V2TimFriendOperationResult ========>${JSON.stringify(entry)}`,
    );
  }
}

/** After a send: tells the user when the peer is blocked (the message still went). */
export async function warnIfPeerBlacklisted(
  state: ChatPageState,
  later: (ms: number, run: () => void) => void,
) {
  if (await isPeerBlacklisted(state))
    later(WARNING_DELAY_MS, () => showToast(BLOCKED_PEER_WARNING, { position: 'bottom' }));
}

/** The CP ring's fill by the CP count. */
export function cpRange(count: number): number {
  if (count <= 0) return 0;
  if (count <= 25) return 25;
  if (count <= 50) return 50;
  if (count <= 90) return 75;
  return 100;
}

/** The CP record with the peer; never for oneself, customer service or the system notices. */
export async function loadCpInfo(state: ChatPageState): Promise<void> {
  const peerId = state.peerId;
  if (peerId === null || peerId === currentLoginId()) return;
  const store = localStore();
  if (peerId === store.getString('customer_service') || peerId === store.getString('notice_message')) return;
  const outcome = await getCpInfo({ targetId: peerId });
  hintNoAnswerMessage(outcome);
  const info = readCpInfo(outcome);
  if (!info) return;
  runInAction(() => (state.cpInfo = { ...info, range: cpRange(info.count ?? 0) }));
}

/** When the gift on the player stops; the page's timers run it. */
export interface GiftTimers {
  cancel: (() => void) | null;
  later: (ms: number, run: () => void) => () => void;
}

/**
 * Plays a gift's animation once; a newer one replaces it at once. Only web addresses are loaded (the address
 * comes from another user's message); one that cannot be loaded plays nothing.
 */
export async function playGiftAnimation(
  state: ChatPageState,
  url: string,
  timers: GiftTimers,
): Promise<void> {
  const player = state.giftAnimation;
  state.giftAnimationUrl = url;
  if (!player || !isWebAddress(url)) return;
  let movie;
  try {
    movie = await player.load(url);
  } catch (error) {
    log(CHAT_PAGE_NAME, `礼物动画加载失败 ${String(error)}`);
    return;
  }
  // a later gift took the player meanwhile
  if (state.giftAnimationUrl !== url) return;
  const seconds = movie.fps > 0 ? movie.frames / movie.fps : 0;
  timers.cancel?.();
  player.start();
  timers.cancel = timers.later(seconds * 1000, () => {
    player.stop();
    timers.cancel = null;
  });
}

/** The open chat's gift player: one animation at a time, its stop timer released with the page. */
export class ChatGiftAnimation {
  private readonly timers: GiftTimers;

  constructor(
    private readonly state: ChatPageState,
    pageTimers: Pick<Disposables, 'later'>,
  ) {
    this.timers = { cancel: null, later: (ms, run) => pageTimers.later(ms, run) };
    makeActions(this);
  }

  play(url: string): void {
    void playGiftAnimation(this.state, url, this.timers);
  }
}
