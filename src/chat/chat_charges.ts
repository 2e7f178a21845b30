import { runInAction } from 'mobx';
import { readInt } from '../net/api/json';
import { okOr } from '../net/api/outcome';
import { hintRefusalMessage } from '../net/api/outcome_notices';
import {
  CHARGE_BALANCE_TOO_LOW,
  checkUserCharge,
  getUserChargeConfig,
  loadChatChargeRule,
  readChargeCheck,
} from '../net/api/wallet_charging';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { showAlertDialog } from '../ui/dialogs';
import { CHAT_PAGE_NAME, type ChatPageState } from './chat_page_state';

/** What the server charges for: messages, voice calls, video calls. */
export type ChatChargeKind = 'CHAT' | 'TALK' | 'VIDEOA';

export const TOP_UP_PROMPT = '您的余额不足，是否前往充值？';
export const PEER_BALANCE_TOO_LOW = '对方元石余额不足!';

const offerTopUp = (): Promise<void> =>
  showAlertDialog(TOP_UP_PROMPT, { onConfirm: () => void appNavigator().push('/top_up') });

/** May the user send to the peer? A refusal the server explains offers the top-up; any failure refuses. */
export async function checkChatCharge(state: ChatPageState): Promise<boolean> {
  try {
    return await checkCharge(state, 'CHAT');
  } catch (error) {
    log(CHAT_PAGE_NAME, `catch:${String(error)}`);
    log(CHAT_PAGE_NAME, 'return');
    return false;
  }
}

/** The balance check for the peer; before the peer's information is known it refuses. */
export async function checkCharge(state: ChatPageState, kind: ChatChargeKind): Promise<boolean> {
  const peerId = state.peerInfo?.id;
  if (!peerId) return false;
  const outcome = await checkUserCharge({ targetId: peerId, type: kind });
  const answer = readChargeCheck(outcome);
  if (answer.code !== CHARGE_BALANCE_TOO_LOW) {
    if (answer.data !== true) hintRefusalMessage(outcome);
    return answer.data === true;
  }
  if (kind !== 'CHAT' && answer.data === peerId) showToast(PEER_BALANCE_TOO_LOW);
  else void offerTopUp();
  return false;
}

/** Whether the peer charges at all; a peer who does has call prices to show. */
export async function loadChargePermission(state: ChatPageState): Promise<void> {
  const peerId = state.peerInfo?.id;
  if (!peerId) return;
  const outcome = await loadChatChargeRule({ targetId: peerId });
  if (outcome.status !== 'ok') return;
  const charges = readInt(outcome.data) === 1;
  runInAction(() => (state.isCharges = charges));
  log(CHAT_PAGE_NAME, `支付权限isCharges:${String(charges)}，请求返回的数据:${JSON.stringify(outcome.data)}`);
  if (!charges) return;
  log(CHAT_PAGE_NAME, '对方有支付权限，需要收费');
  await loadCallPrices(state);
}

export async function loadCallPrices(state: ChatPageState): Promise<void> {
  const peerId = state.peerInfo?.id;
  if (!peerId) return;
  const outcome = await getUserChargeConfig({ targetId: peerId });
  hintRefusalMessage(outcome);
  const prices = okOr(outcome, null);
  if (!prices || prices.none) return;
  log(CHAT_PAGE_NAME, `通话收费 ${JSON.stringify(prices)}`);
  runInAction(() => (state.callPrices = prices));
}
