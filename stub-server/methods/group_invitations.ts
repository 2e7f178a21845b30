/**
 * Group invitations of the stand-in server.
 *
 * Fixture rule: "group.invitation.list" answers the list a test seeds in `state.data` "group.invitations"
 * (10 per `page`, from 1), and an empty list otherwise.
 */
import { ok } from '../envelope';
import type { MethodTable } from '../method_registry';

export const groupInvitationMethods: MethodTable = {
  'group.invitation.list': (req) => {
    const all = (req.state.data.get('group.invitations') as unknown[] | undefined) ?? [];
    const limit = Number.parseInt(req.get('limit') ?? '10', 10) || 10;
    const page = Math.max(1, Number.parseInt(req.get('page') ?? '1', 10) || 1);
    return ok(all.slice((page - 1) * limit, page * limit));
  },
};
