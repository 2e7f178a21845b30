/**
 * Real-name and real-person certification ("certif.get", "certif.add") of the stand-in server.
 *
 * Fixture rules:
 * - Every user starts with status 0 for both kinds (`certType` "1" real-name, "0" real-person); a test seeds
 *   another with `setCertificationStatus` (a number: 2 verified, 3 under review).
 * - "certif.get": `data` {status}, and the certified legal name (`name`) of a real-name certification in status 2;
 *   an unknown `certType` is refused (10040). User 10781 starts certified as 王小明, 10782 in review.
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

/** Fixture users of the wallet journeys: one certified with a legal name, one whose certification is in review. */
export const FIXTURE_CERTIFIED: Readonly<Record<string, { status: number; name?: string }>> = {
  '10781': { status: 2, name: '王小明' },
  '10782': { status: 3 },
};

export function certificationStatus(state: StubState, loginId: string, certType: string): number {
  const fixture = certType === '1' ? FIXTURE_CERTIFIED[loginId]?.status : undefined;
  return state.accounts.certification(loginId, certType, fixture ?? 0);
}

/** The legal name of a certified real-name certification, for the withdrawal form. */
export function certifiedName(state: StubState, loginId: string): string | null {
  return state.accounts.certifiedNames.get(loginId) ?? FIXTURE_CERTIFIED[loginId]?.name ?? null;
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
    req.state.accounts.certifiedNames.set(loginId, name);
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
    const loginId = req.get('loginId') ?? '';
    const status = certificationStatus(req.state, loginId, certType);
    const name = certType === '1' && status === 2 ? certifiedName(req.state, loginId) : null;
    return ok(name === null ? { status } : { status, name });
  },
  'certif.add': (req) => {
    const certType = req.get('certType') ?? '';
    if (!KINDS.has(certType)) return fail(10040, '认证类型错误');
    return submit(req, certType);
  },
};
