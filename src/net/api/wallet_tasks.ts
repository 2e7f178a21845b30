import { readInt, readMap, type JsonMap } from './json';
import { decimal, loadingIf, outcomeRemote, remote, WITH_LOADING, type LoadingOption } from './remote';
import { ResultRules } from './result_rules';

/** Wallet: sign-in, tasks and their rewards, invitations, images, the IM signature. */

const nothing = <T>(): T | null => null;
const accepted = (): boolean => true;
const refused = (): boolean => false;

/** The IM user signature, enciphered, in the answer's `data`. */
export const fetchUserSig = outcomeRemote({ method: 'sign.get', version: '1.0.1' });

export const getSignedList = remote({
  method: 'signed.list',
  params: (_options?: LoadingOption) => undefined,
  loading: ([options]) => loadingIf(options?.showLoading),
  rule: ResultRules.HintMessage,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

/** Signs in with the chosen picture; the answer is an integer or null. */
export const addSigned = remote({
  method: 'signed.add',
  params: (img: string) => ({ img }),
  loading: WITH_LOADING,
  rule: ResultRules.HintMessage,
  ok: (answer) => readInt(answer.data),
  fallback: nothing<number>,
});

export const getSignedImage = remote({
  method: 'signed.img.get',
  rule: ResultRules.HintMessage,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

export const getTaskList = remote({
  method: 'task.list',
  rule: ResultRules.Hint,
  ok: (answer) => answer.data,
  fallback: (): unknown => null,
});

export const getTaskReward = remote({
  method: 'task.reward.get',
  params: (type: number) => ({ type: decimal(type) }),
  loading: WITH_LOADING,
  rule: ResultRules.Hint,
  ok: accepted,
  fallback: refused,
});

/** A paging cursor as the integer the server expects. */
function cursorInt(cursor: number | string): number {
  const value = readInt(cursor);
  if (value === null) throw new TypeError(`not a paging cursor: ${String(cursor)}`);
  return value;
}

/** One page of the invited users: `requestId` 0 first, then the caller's cursor. */
export const getInvitationList = remote({
  method: 'invitation.list.get',
  params: (requestId: number | string, _options?: LoadingOption) => ({
    requestId: decimal(cursorInt(requestId)),
  }),
  loading: ([, options]) => loadingIf(options?.showLoading),
  rule: ResultRules.UncheckedToast,
  ok: (answer) => readMap(answer.data),
  fallback: nothing<JsonMap>,
});

export type ImageListQuery = {
  type?: string | number;
};

export const getImageList = outcomeRemote({
  method: 'image.list.get',
  params: (params: ImageListQuery = {}) => params,
});
