/*
 * Runs the group intro controller against the stub server and its relay, and checks when it
 * applies to join a group and what it sends. A test seeds the group and signs in through onRelay,
 * opens the controller, and then compares three views of the outcome: the requests the server
 * received, the toasts shown and the controller's state. Two tests also read the invitations
 * listed for the owner. Loading runs on after open returns, so the tests poll for state before
 * acting on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryTransport } from '../../stub-server/im/memory_transport';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { RelayImSdk } from '../platform/im/relay_im_sdk';
import { registry } from '../platform/registry';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { GroupIntroController, createGroupIntroState } from './group_intro_controller';
import { imCodeOf } from '../test/im_answers';

const GROUP = '500000002';
const ME = '10001';
const OWNER = '10002';
const SHARER = '10003';

const stub = setUpStubServer({ signedInAs: ME });
let notices: NoticeRecord;

beforeEach(() => {
  registry.reset();
  notices = recordNotices();
});
// Puts a recording SDK back in place of the relay one, so the next test does not start on this
// test's connection.
afterEach(() => {
  notices.stop();
  setImSdk(new RecordingImSdk());
});

/** A group of the owner and the sharer on the stand-in's relay; the signed-in user is outside it. */
async function onRelay(customInfo?: Record<string, string>) {
  const relay = stub.stub.relay;
  relay.seedGroup({
    groupID: GROUP,
    groupName: '读书会',
    owner: OWNER,
    members: [{ userID: SHARER }],
    customInfo,
  });
  const sdk = new RelayImSdk(memoryTransport(relay).connector, { deviceId: 'unit' });
  // The SDK is installed only after the login has answered 0, so a controller opened later finds
  // it signed in.
  expect(imCodeOf(await sdk.login(ME, stub.stub.state.userSigs.issue(ME)))).toBe(0);
  setImSdk(sdk);
}

/**
 * Returns right after onInit without waiting for the group. An empty inviterId means there is no
 * sharer.
 */
function open(groupId: string, inviterId: string): GroupIntroController {
  const c = new GroupIntroController(createGroupIntroState(groupId, inviterId));
  c.onInit();
  return c;
}

/**
 * Rebuilds each application from its query string, so every value is text: a type of 3 is compared
 * as '3' here, but as the number 3 in the owner's list.
 */
const applications = () =>
  stub
    .requests()
    .filter((r) => r.rawUrl.includes('method=group.invitation.add'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawUrl.split('?')[1])));

/** What the owner's list of invitations holds for the group. */
async function waitingForOwner() {
  const { directCall } = await import('../../stub-server/direct_call');
  const { groupMethods } = await import('../../stub-server/methods/groups');
  const answer = await directCall(
    groupMethods,
    'group.invitation.list',
    { loginId: OWNER, limit: '10', page: '1' },
    { state: stub.stub.state, relay: stub.stub.relay },
  );
  return (answer.data as Record<string, unknown>[]).map((r) => [r.userId, r.operator, r.type]);
}

describe('GroupIntroController', () => {
  it('without a sharer applies only on a tap, to the owner, confirmed by default when the group keeps no switches', async () => {
    await onRelay();
    const c = open(GROUP, '');
    await expect.poll(() => c.state.groupInfo?.groupName).toBe('读书会');
    expect(c.state.extraInfo).toBeUndefined();
    // Checked only once the group has loaded, the moment at which a sharer would have set off the
    // automatic application.
    expect(applications()).toEqual([]);
    await c.applyToJoin();
    expect(applications()).toEqual([
      expect.objectContaining({
        groupId: GROUP,
        groupName: '读书会',
        isOpen: '1',
        operator: OWNER,
        type: '3',
        users: `["${ME}"]`,
      }),
    ]);
    expect(notices.toasts).toEqual(['申请成功']);
    expect(c.state.applied).toBe(true);
    // applied is already true, so this second tap must send nothing and the count stays at 1.
    await c.applyToJoin();
    expect(applications()).toHaveLength(1);
    expect(await waitingForOwner()).toEqual([[Number(ME), Number(OWNER), 3]]);
  });

  it("with a sharer applies as soon as the group is loaded, once even when tapped meanwhile, as the group's switch says", async () => {
    // The switches are one JSON text inside the custom information. With these the application
    // carries isOpen '2', against '1' for the group without any; the sharer turns the type from
    // '3' into '1' and takes the owner's place as operator.
    await onRelay({ extraGroupInfo: '{"openInvite":true,"inviteSure":false}' });
    // the answer is held back, so the tap lands while the automatic application is on its way
    stub.fault({ method: 'group.invitation.add', delayMs: 300, times: 1 });
    const c = open(GROUP, SHARER);
    // Waiting for applying proves the automatic application has begun; a tap before that would not
    // test the overlap.
    await expect.poll(() => c.state.applying).toBe(true);
    await c.applyToJoin();
    await expect.poll(() => c.state.applied).toBe(true);
    expect(applications()).toEqual([
      expect.objectContaining({ isOpen: '2', operator: SHARER, type: '1', users: `["${ME}"]` }),
    ]);
    expect(notices.toasts).toEqual(['申请成功']);
    expect(await waitingForOwner()).toEqual([[Number(ME), Number(SHARER), 1]]);
  });

  it('stays empty and sends nothing for a group that does not load', async () => {
    await onRelay();
    const c = open('599999999', SHARER);
    await expect.poll(() => stub.stub.relay.isOnline(ME)).toBe(true);
    // That something does not happen cannot be polled for, so a fixed pause gives the load time to
    // fail.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.state.groupInfo).toBeUndefined();
    await c.applyToJoin();
    expect(applications()).toEqual([]);
  });

  it("shows the server's refusal and lets the user try again", async () => {
    await onRelay({ extraGroupInfo: '' });
    // Only the first application is refused, so the second tap reaches the normal answer.
    stub.fault({
      method: 'group.invitation.add',
      json: { code: 10012, success: false, message: '该群暂不接受申请', data: null },
      times: 1,
    });
    const c = open(GROUP, '');
    await expect.poll(() => c.state.groupInfo).toBeDefined();
    await c.applyToJoin();
    expect(notices.toasts).toEqual(['该群暂不接受申请']);
    // Both flags must be down after a refusal, since either one would hold back the next tap.
    expect(c.state).toMatchObject({ applied: false, applying: false });
    await c.applyToJoin();
    expect(c.state.applied).toBe(true);
  });
});
