/**
 * Details of post notices ("dynamic.notice.detail") of the stand-in server.
 *
 * Fixture rule: `content` is the JSON text of a list of at most 100 references {`id`, `type`}, each `id` a text or
 * number of at most 20 characters (else 10001 "参数错误"). The answer lists, in the order asked, the details a test
 * seeded for the signed-in user in `state.social.postNotices` (login id → object of notice id → detail: `head`,
 * `name`, `type`, `dynamicNotice`, `replyName`, `content`, `dynamicDate`; the control API's "/__data"
 * "posts.notices" can seed it); references of other users' notices, or of none, are left out, so nobody reads
 * another user's notices.
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import type { NoticeDetails } from '../state/social';
import type { StubState } from '../state/stub_state';

const MAX_REFS = 100;

/** The seeded notice details of `loginId`, by notice id. */
export function postNoticesOf(state: StubState, loginId: string): NoticeDetails {
  const all = state.social.postNotices;
  let mine = all.get(loginId);
  if (!mine) {
    mine = {};
    all.set(loginId, mine);
  }
  return mine;
}

function referencedIds(content: string | null): string[] | null {
  if (content === null) return null;
  let refs: unknown;
  try {
    refs = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(refs) || refs.length > MAX_REFS) return null;
  const ids: string[] = [];
  for (const ref of refs) {
    const id = (ref as { id?: unknown } | null)?.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id).length > 20) return null;
    ids.push(String(id));
  }
  return ids;
}

export const postNoticeMethods: MethodTable = {
  'dynamic.notice.detail': (req) => {
    const ids = referencedIds(req.get('content'));
    if (!ids) return fail(10001, '参数错误');
    const mine = postNoticesOf(req.state, req.get('loginId') ?? '');
    return ok(ids.flatMap((id) => (Object.hasOwn(mine, id) ? [mine[id]] : [])));
  },
};
