import { ifMap, readText } from './json';
import { decodeCertification, type Certification } from './models/account_records';
import { decodeUserInfo } from './models/user_info';
import { accepted, loadingIf, outcomeRemote, type LoadingOption } from './remote';

/** Account: the user's certification, profile and the closing of the account. */

export type CertificationQuery = {
  /** "1" the real-name check, "0" the real-person check. */
  certType: '0' | '1';
};

/** `certType` "1" (or "0"); the envelope's `data.status` is the certification state. */
export const getCertification = outcomeRemote(
  {
    method: 'certif.get',
    params: (params: CertificationQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  (data): Certification => decodeCertification(data),
);

export type NewCertification =
  { certType: '0'; photo: string } | { idCard: string; name: string; certType: '1' };

/** `certType` "0" with `photo`, or `idCard`, `name` and `certType` "1". */
export const addCertification = outcomeRemote(
  {
    method: 'certif.add',
    params: (params: NewCertification) => params,
  },
  accepted,
);

export type UserInfoQuery = {
  targetId: string | number;
};

/** `targetId`: the user whose information is wanted; the accepted data is null when the answer held no user. */
export const getUserInfo = outcomeRemote(
  {
    method: 'userinfo.get',
    params: (params: UserInfoQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading),
  },
  ifMap(decodeUserInfo),
);

/** A suggested name for the chosen animal character; the accepted data is null when it is not a text. */
export const getUserInfoName = outcomeRemote(
  {
    method: 'userinfo.getname',
    params: (animal: string | number) => ({ animal: String(animal) }),
  },
  readText,
);

export type UserInfoChange = {
  name?: string;
  autograph?: string;
  head?: string;
  sex?: string | number;
  animal?: string | number;
  birthday?: string;
  /** The animal character: its full picture, figure id, type number and animation. */
  image?: string;
  imageId?: string | number;
  animalType?: string | number;
  dynaticPic?: string;
};

/** The fields to change, such as `name` and `autograph`. */
export const updateUserInfo = outcomeRemote(
  {
    method: 'userinfo.update',
    params: (params: UserInfoChange) => params,
  },
  accepted,
);

export type AccountCancellation = {
  reason?: string;
};

export const cancelUserAccount = outcomeRemote(
  {
    method: 'user.cancellation',
    params: (params: AccountCancellation = {}) => params,
  },
  accepted,
);
