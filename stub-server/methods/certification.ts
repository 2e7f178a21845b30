/**
 * Real-name and real-person certification ("certif.get", "certif.add") of the stand-in server.
 *
 * Fixture rules:
 * - Every user starts with status 0 for both kinds (`certType` "1" real-name, "0" real-person); a test seeds
 *   another with `setCertificationStatus` (a number: 2 verified, 3 under review).
 * - "certif.get": `data` {status}; an unknown `certType` is refused (10040).
 * - "certif.add", `certType` "1": `name` non-empty (at most 30 characters), `idCard` 17 digits and a digit or "X"
 *   (else 10041 with the reason); status becomes 3. `certType` "0": the real-name status must be 2 ("请先进行实名认证",
 *   10042) and `photo` a file this server stored (10043); status becomes 3. A kind in status 2 or 3 cannot be
 *   submitted again (10044 "已提交，请勿重复提交").
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import { isStoredUploadAddress } from '../upload';

const KINDS = new Set(['0', '1']);
const ID_CARD = /^\d{17}[\dX]$/;

export function certificationStatus(state: StubState, loginId: string, certType: string): number {
  return state.accounts.certification(loginId, certType);
}

export function setCertificationStatus(
  state: StubState,
  loginId: string,
  certType: string,
  status: number,
): void {
  state.accounts.setCertification(loginId, certType, status);
}

function submit(req: MethodRequest, certType: string) {
  const loginId = req.get('loginId') ?? '';
  const current = certificationStatus(req.state, loginId, certType);
  if (current === 2 || current === 3) return fail(10044, '已提交，请勿重复提交');
  if (certType === '1') {
    const name = (req.get('name') ?? '').trim();
    if (name === '' || name.length > 30) return fail(10041, '姓名无效');
    if (!ID_CARD.test(req.get('idCard') ?? '')) return fail(10041, '身份证号格式错误');
  } else {
    if (certificationStatus(req.state, loginId, '1') !== 2) return fail(10042, '请先进行实名认证');
    if (!isStoredUploadAddress(req.state, req.get('photo') ?? '')) return fail(10043, '照片地址无效');
  }
  setCertificationStatus(req.state, loginId, certType, 3);
  return ok(null, '提交成功');
}

export const certificationMethods: MethodTable = {
  'certif.get': (req) => {
    const certType = req.get('certType') ?? '';
    if (!KINDS.has(certType)) return fail(10040, '认证类型错误');
    return ok({ status: certificationStatus(req.state, req.get('loginId') ?? '', certType) });
  },
  'certif.add': (req) => {
    const certType = req.get('certType') ?? '';
    if (!KINDS.has(certType)) return fail(10040, '认证类型错误');
    return submit(req, certType);
  },
};
