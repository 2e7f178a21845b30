import { ifMap, mapsOf, readInt } from './json';
import { decodeFigure, type Figure } from './models/character_records';
import { decodeInvitedFriendsPage } from './models/invitation_records';
import { signDataFromJson, signExpressionsFromJson } from './models/sign_in';
import { taskRecordsFromJson } from './models/task_record';
import { decimal, loadingIf, outcomeRemote, type LoadingOption } from './remote';

/** Wallet: sign-in, tasks and their rewards, invitations, images. */

export const getSignedList = outcomeRemote(
  {
    method: 'signed.list',
    params: (_options?: LoadingOption) => undefined,
    loading: ([options]) => loadingIf(options?.showLoading),
  },
  signDataFromJson,
);

/** Signs in with the chosen picture; the accepted data is an integer or null. */
export const addSigned = outcomeRemote(
  {
    method: 'signed.add',
    params: (img: string) => ({ img }),
    // the caller reads the sign-in state again before it says what a failed exchange came to
    loading: { withLoading: true, quietFailure: true },
  },
  readInt,
);

export const getSignedImage = outcomeRemote({ method: 'signed.img.get' }, signExpressionsFromJson);

export const getTaskList = outcomeRemote({ method: 'task.list' }, taskRecordsFromJson);

export const getTaskReward = outcomeRemote(
  {
    method: 'task.reward.get',
    params: (type: number) => ({ type: decimal(type) }),
    // the caller reads the tasks again before it says what a failed exchange came to
    loading: { withLoading: true, quietFailure: true },
  },
  () => true as const,
);

/** A paging cursor as the integer the server expects. */
function cursorInt(cursor: number | string): number {
  const value = readInt(cursor);
  if (value === null) throw new TypeError(`not a paging cursor: ${String(cursor)}`);
  return value;
}

export type InvitationPage = {
  /** 0 first, then the caller's cursor. */
  requestId: number | string;
};

/** One page of the invited users. */
export const getInvitationList = outcomeRemote(
  {
    method: 'invitation.list.get',
    params: ({ requestId }: InvitationPage, _options?: LoadingOption) => ({
      requestId: decimal(cursorInt(requestId)),
    }),
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  ifMap(decodeInvitedFriendsPage),
);

export type ImageListQuery = {
  type?: string | number;
};

export const getImageList = outcomeRemote(
  {
    method: 'image.list.get',
    params: (params: ImageListQuery = {}) => params,
  },
  (data): Figure[] => mapsOf(data).map(decodeFigure),
);
