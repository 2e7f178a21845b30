/**
 * Reports, complaints and feedback ("report.add") of the stand-in server.
 *
 * Fixture rules:
 * - `type` must be "REPORT" or "FEEDBACK", `comment` and `target` non-empty texts of at most 500 and 64
 *   characters (else 10030 with the reason).
 * - `images`, when sent, is one to nine addresses joined by ";", each a file this server stored through
 *   "/upload/file" (else 10031 "图片地址无效").
 * - Each accepted report is kept, with the sender's `loginId`, in `state.accounts.reports` (see `storedReports`).
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import type { StoredReport } from '../state/accounts';
import type { StubState } from '../state/stub_state';
import { isStoredUploadAddress } from '../upload';

const TYPES = new Set(['REPORT', 'FEEDBACK']);

export const storedReports = (state: StubState): StoredReport[] => state.accounts.reports;

export const reportMethods: MethodTable = {
  'report.add': (req) => {
    const type = req.get('type') ?? '';
    const comment = req.get('comment') ?? '';
    const target = req.get('target') ?? '';
    if (!TYPES.has(type)) return fail(10030, '举报类型错误');
    if (comment.trim() === '' || comment.length > 500) return fail(10030, '说明不能为空且不超过500字');
    if (target === '' || target.length > 64) return fail(10030, '举报对象无效');
    const imagesText = req.get('images');
    const images = imagesText === null ? [] : imagesText.split(';');
    if (images.length > 9 || images.some((address) => !isStoredUploadAddress(req.state, address))) {
      return fail(10031, '图片地址无效');
    }
    storedReports(req.state).push({ loginId: req.get('loginId') ?? '', type, comment, target, images });
    return ok(null, '提交成功');
  },
};
