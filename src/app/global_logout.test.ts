import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { ConversationListStore } from '../im/conversation_list_store';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { RelationListsStore } from '../im/relation_lists_store';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { UserInfoStore } from '../im/user_info_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { startStubServer, type RunningStub } from '../test/stub_server';
import { apiPost, buildApiParams } from '../net/api_client';
import { logoutEverywhere } from './global_logout';
import { setSessionEndHandler } from '../net/session_end';

/**
 * The first ten keys belong to the session and must go. The last three, "cid", the privacy consent
 * and the pinned conversation, must survive a logout.
 */
const STORED = {
  loginId: '10001',
  name: 'n',
  head: 'h',
  token: 't',
  userSig: 's',
  handleParams: '{}',
  key_paypass: 'true',
  key_longitude: '1',
  key_latitude: '2',
  key_isTestUser: 'false',
  cid: 'cid-7',
  key_agree_privacy: 'true',
  loginId_10001_conversation_c1_isTop: 'true',
};

let backend: MemoryBackend;
let removed: string[];
let lines: string[];
let im: RecordingImSdk;
let nav: { currentName: string; replaceAll: ReturnType<typeof vi.fn> };
let restoreLog: () => void;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // Copied, because the backend's data shrinks during a logout and the constant is shared by the
  // cases.
  backend = new MemoryBackend({ ...STORED });
  removed = [];
  // The original method is bound before it is replaced, so the wrapper can note the key and still
  // remove it.
  const remove = backend.remove.bind(backend);
  backend.remove = async (key) => {
    removed.push(key);
    return remove(key);
  };
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  await initLocalStore(() => backend);
  im = new RecordingImSdk();
  setImSdk(im);
  // Moving currentName along with replaceAll matters: the logout compares that name with the login
  // route to decide whether to navigate.
  nav = {
    currentName: '/home',
    replaceAll: vi.fn((name: string) => {
      nav.currentName = name;
      return Promise.resolve(undefined);
    }),
  };
  setAppNavigator(nav as unknown as Navigator);
});

afterEach(() => {
  restoreLog();
  setAppNavigator(null);
  registry.reset();
});

/**
 * Fills the global stores with values that differ from their cleared state, so an assertion on
 * "0", "0.00", null or an empty list can only pass if the logout really reset them.
 */
function registerStores() {
  const conversations = registry.permanent(ConversationController, initConversationController());
  conversations.state.conversations = ['c1'];
  conversations.state.unreadText = '9';
  const balances = registry.permanent(StoneBalances, new StoneBalances());
  balances.gold = '12.00';
  balances.ttp = '3.50';
  const user = registry.permanent(SignedInUserStore, new SignedInUserStore({ user: { id: 1 }, labels: [1] }));
  const invitations = registry.permanent(GroupInvitationStore, initGroupInvitationStore());
  invitations.state.invitations = ['i'];
  const relations = registry.find(RelationListsStore);
  relations.state.fans = ['f'];
  relations.state.hasBadge = true;
  const imUser = registry.permanent(UserInfoStore, new UserInfoStore());
  imUser.setSelfProfile({ userID: '1' });
  const conversationList = registry.permanent(ConversationListStore, new ConversationListStore());
  conversationList.conversations = ['c1'];
  return { conversations, balances, user, invitations, relations, imUser, conversationList };
}

describe('logoutEverywhere', () => {
  it('empties the global stores, logs out of IM, clears the session keys in order and opens /login', async () => {
    const s = registerStores();
    await logoutEverywhere();

    expect(s.conversations.state).toMatchObject({ conversations: [], unreadText: '0' });
    expect(s.conversationList.conversations).toEqual([]);
    expect([s.balances.gold, s.balances.ttp]).toEqual(['0.00', '0.00']);
    expect(s.user.state.user).toBeNull();
    expect(s.imUser.selfProfile).toBeNull();
    expect(s.invitations.state.invitations).toEqual([]);
    expect(s.relations.state).toMatchObject({ fans: [], hasBadge: false });
    expect(im.recorder.names()).toContain('logout');
    expect(removed).toEqual([
      'loginId',
      'name',
      'head',
      'token',
      'userSig',
      'handleParams',
      'key_paypass',
      'key_longitude',
      'key_latitude',
      'key_isTestUser',
    ]);
    expect(Object.keys(backend.data).sort()).toEqual([
      'cid',
      'key_agree_privacy',
      'loginId_10001_conversation_c1_isTop',
    ]);
    expect(nav.replaceAll).toHaveBeenCalledWith('/login');
    expect(lines).toContain('[shared_preferences] 清除loginId和Token');
    // The closing line is logged after the loop over the steps, so finding it last shows that the
    // run got through all of them.
    expect(lines[lines.length - 1]).toBe('[腾讯imSDK] 被踢下线了');
  });

  it('finishes its job when stores are missing or a step fails', async () => {
    const s = registerStores();
    const cleared = vi.fn();
    registry.delete(ConversationController);
    // Two separate steps use this controller. The first rejects here, and the second must still be
    // called on the same object.
    registry.permanent(ConversationController, {
      resetConversationController: () => Promise.reject(new Error('boom')),
      clearConversationList: cleared,
    } as unknown as ConversationController);
    im.logout = () => Promise.reject(new Error('im down'));
    // A store that is not registered is skipped without a log line, so it does not add to the
    // error count below.
    registry.delete(StoneBalances);

    await logoutEverywhere();

    expect(s.user.state.user).toBeNull();
    expect(cleared).toHaveBeenCalled();
    expect(removed).toHaveLength(10);
    expect(nav.replaceAll).toHaveBeenCalledWith('/login');
    // One line for the rejected conversation reset and one for the rejected IM logout.
    expect(lines.filter((l) => l.includes('someError'))).toHaveLength(2);
    expect(lines[lines.length - 1]).toBe('[腾讯imSDK] 被踢下线了');
  });

  it('does not open a second login page, and logouts started together run once', async () => {
    nav.currentName = '/login';
    // Both calls are made before the first run can finish, so the second gets the promise of the
    // first. Two separate runs would have logged the closing line twice.
    await Promise.all([logoutEverywhere(), logoutEverywhere()]);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(removed).toHaveLength(10);
    expect(lines.filter((l) => l.endsWith('被踢下线了'))).toHaveLength(1);
  });
});

describe('reached from the request pipeline', () => {
  let stub: RunningStub;
  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(() => stub.close());
  // The handler is module state, so it is taken out again before another case can trigger a logout
  // through it.
  afterEach(() => setSessionEndHandler(null));

  // The last column is the number of requests that reach the server: with a token the call goes
  // out and is answered with the session code, without one it ends the session before anything is
  // sent.
  it.each([
    ['a session code of the server', { token: 't', loginId: '10001' }, 'pipeline.code', 1],
    ['a request without a stored token', { loginId: '10001' }, 'block.list.get', 0],
  ])('%s logs out', async (_name, session, method, requests) => {
    stub.reset();
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ ...session }));
    setSessionEndHandler(logoutEverywhere);
    const s = registerStores();
    await apiPost(buildApiParams(method, { code: '10057' }));
    // The request does not hand back the logout's own promise, so the navigation is the sign that
    // the run has come to its last step.
    await vi.waitFor(() => expect(nav.replaceAll).toHaveBeenCalledWith('/login'));
    // Joins the run if it is still going, or makes another pass, so no logout is left running when
    // the case ends.
    await logoutEverywhere();
    expect(s.balances.gold).toBe('0.00');
    expect(stub.requests()).toHaveLength(requests);
  });
});
