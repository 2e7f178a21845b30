/*
 * Drives the group methods against one seeded relay group and follows invitation records from
 * being added, through the lists of those who may answer, to the answer. Each test builds its own
 * `world()`, whose helpers share one state and one relay, so a record added by one user can be
 * read and answered by another. Membership is read back from the relay rather than from the
 * records, which shows whether an answer really added the user.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import { groupMethods } from './groups';

/** A group 500000001 owned by 1, with the admin 2 and the member 3; 4 and 5 are outside. */
function world(extraGroupInfo = '{"openInvite":true,"inviteSure":true}') {
  const state = newState();
  const relay = new ImRelay({ verifySig: () => false });
  // The owner is not repeated under `members`; the relay still counts it as one, and `members()`
  // gives it first. Role 300 is enough for 2 to act as a manager, while 200 leaves 3 a plain
  // member.
  relay.seedGroup({
    groupID: '500000001',
    owner: '1',
    members: [
      { userID: '2', role: 300 },
      { userID: '3', role: 200 },
    ],
    customInfo: { extraGroupInfo },
  });
  const as = (loginId: string, method: string, params: Record<string, string> = {}) =>
    directCall(groupMethods, method, { loginId, ...params }, { state, relay });
  // `type` matters only for applications: an invitation's record gets 1 or 2 from whether the
  // invited user must be asked. `isOpen` is sent but the method never reads it.
  const invite = (loginId: string, users: string[], type = '1') =>
    as(loginId, 'group.invitation.add', {
      groupId: '500000001',
      groupImg: 'http://x/g.png',
      groupName: '测试群',
      isOpen: '2',
      type,
      users: JSON.stringify(users),
    });
  const list = async (loginId: string) =>
    ((await as(loginId, 'group.invitation.list', { limit: '10', page: '1' })).data as Record<
      string,
      unknown
    >[]) ?? [];
  const answer = (loginId: string, invitationId: string, status: string) =>
    as(loginId, 'group.invitation.update', { invitationId, status });
  // The relay keeps members as arrays that begin with the user id, hence the destructuring.
  const members = () => relay.groupOf('500000001')?.members.map(([id]) => id);
  return { state, relay, invite, list, answer, members };
}

describe('group invitations', () => {
  it("keeps a plain member's invitation for the managers, whatever the request says of confirmation", async () => {
    const w = world();
    expect(await w.invite('3', ['4'])).toMatchObject({ code: 0 });
    expect(w.members()).not.toContain('4');
    // the inviter and the invited user see nothing while the managers decide
    expect(await w.list('3')).toEqual([]);
    expect(await w.list('4')).toEqual([]);
    const [pending] = await w.list('1');
    expect(pending).toMatchObject({
      groupId: 500000001,
      groupName: '测试群',
      userName: '用户4',
      operatorName: '用户3',
    });
    // `stage` is used inside the server to decide who may answer; the list strips it, together
    // with `askInvitee`, before answering.
    expect(pending).not.toHaveProperty('stage');
    // neither the invited user nor the inviter may agree for the managers
    expect(await w.answer('4', String(pending.id), '1')).toMatchObject({ code: 10012 });
    expect(await w.answer('3', String(pending.id), '1')).toMatchObject({ code: 10012 });
    expect(await w.answer('2', String(pending.id), '1')).toMatchObject({ code: 0 });
    expect(w.members()).toContain('4');
    // 1 is a manager, but the record is already done, and that is checked before the right to
    // answer, so the code is 10013 and not 10012.
    expect(await w.answer('1', String(pending.id), '1')).toMatchObject({ code: 10013 });
  });

  it("adds a manager's invitees at once, and asks those whose setting says so first", async () => {
    const w = world();
    w.state.social.checkGroup.set('5', 1);
    // One call takes three paths: 4 has no `checkGroup` entry and joins at once, 5 gets a record
    // because its setting is 1, and 3 is skipped as already a member.
    expect(await w.invite('2', ['4', '5', '3'])).toMatchObject({ code: 0 });
    expect(w.members()).toEqual(['1', '2', '3', '4']);
    const [asked] = await w.list('5');
    expect(asked).toMatchObject({ userId: 5, type: 2 });
    // The record waits for the invited user, not for the managers, so even the owner does not see
    // it.
    expect(await w.list('1')).toEqual([]);
    expect(await w.answer('5', String(asked.id), '1')).toMatchObject({ code: 0 });
    expect(w.members()).toContain('5');
  });

  // An empty list is let through on purpose and adds nobody, whereas a list with one malformed id
  // is refused as a whole. The outsider 4 names somebody else, so its call is not taken as an
  // application.
  it.each([
    ['an outsider', '4', ['5'], 10012],
    ['no users', '1', [], 0],
    ['a made-up id', '1', ['1 OR 1=1'], 10001],
  ])('answers %s inviting', async (_case, loginId, users, code) => {
    expect(await world().invite(loginId, users)).toMatchObject({ code });
  });

  it('refuses members inviting where the group forbids it, but not managers', async () => {
    // `inviteSure` is off too, so the manager's invitation cannot be held up and 4 joins within
    // the call.
    const w = world('{"openInvite":false,"inviteSure":false}');
    expect(await w.invite('3', ['4'])).toMatchObject({ code: 10012 });
    expect(await w.invite('2', ['4'])).toMatchObject({ code: 0 });
    expect(w.members()).toContain('4');
  });

  it("lists a user's own application as initial 4 and lets the managers answer it", async () => {
    const w = world();
    // The caller is the only user named and has no role in the group, which makes this an
    // application instead of an invitation.
    expect(await w.invite('4', ['4'], '3')).toMatchObject({ code: 0 });
    const [own] = await w.list('4');
    expect(own).toMatchObject({ userId: 4, initial: 4 });
    expect(await w.answer('4', String(own.id), '1')).toMatchObject({ code: 10012 });
    expect(await w.answer('1', String(own.id), '2')).toMatchObject({ code: 0 });
    // A refused application stays in the applicant's own list, now with status 2, because
    // `initial` 4 keeps it there at any stage.
    expect((await w.list('4'))[0]).toMatchObject({ status: 2 });
    expect(w.members()).not.toContain('4');
  });

  it('records one waiting application per user and group, addressed to the sharer or else the owner', async () => {
    const w = world();
    // Calls the method directly because `invite` cannot leave out its fixed fields; here
    // `operator` names the one who shared the group.
    const apply = (loginId: string, operator: string, type: string) =>
      directCall(
        groupMethods,
        'group.invitation.add',
        {
          loginId,
          groupId: '500000001',
          groupName: '测试群',
          isOpen: '1',
          operator,
          type,
          users: `["${loginId}"]`,
        },
        { state: w.state, relay: w.relay },
      );
    expect(await apply('4', '3', '1')).toMatchObject({ code: 0 });
    // The repeat also answers code 0, so only the message tells it apart from a recorded
    // application.
    expect(await apply('4', '3', '1')).toMatchObject({ code: 0, message: '已申请，请等待审核' });
    // a member who opens its own group's code is told so; nothing is recorded
    expect(await apply('3', '2', '1')).toMatchObject({ code: 10014, message: '你已经是群成员了' });
    // a name that is no member of the group is not taken as the one who shared it
    expect(await apply('5', '4', '1')).toMatchObject({ code: 0 });
    const waiting = await w.list('1');
    // Newest first, so 5 precedes 4. For 5 the named operator 4 is still only an applicant, so the
    // owner 1 takes its place; for 4 the member 3 is kept.
    expect(waiting.map((r) => [r.userId, r.operator, r.type])).toEqual([
      [5, 1, 1],
      [4, 3, 1],
    ]);
    // once answered, the user may apply again
    expect(await w.answer('1', String(waiting[1].id), '2')).toMatchObject({ code: 0 });
    expect(await apply('4', '', '3')).toMatchObject({ code: 0 });
    // The refused application of 4 is gone from the manager's list, and its new one stands on top
    // with the owner as operator, since none was named.
    expect((await w.list('2')).map((r) => [r.userId, r.operator, r.type])).toEqual([
      [4, 1, 3],
      [5, 1, 1],
    ]);
  });
});

describe('id.get', () => {
  it('answers a nine-digit id no group has', async () => {
    const { relay, state } = world();
    const answer = await directCall(groupMethods, 'id.get', { loginId: '1' }, { state, relay });
    expect(answer.data).toMatch(/^\d{9}$/);
    expect(relay.groupSettings(answer.data as string)).toBeNull();
  });
});
