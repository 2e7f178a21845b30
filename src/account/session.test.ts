/*
 * Tests how a session ends and how the messaging login of a stored session starts, is retried or
 * is given up. Before each test the registry and local store are reset, and a recording SDK, a
 * navigator, a log sink and an in-memory backend are put in place; the assertions read these
 * afterwards. The first group calls logoutEverywhere directly, the second reaches it through
 * requests to a stub server, and the third runs the login against that server with various stored
 * values.
 */
import { decodeFriendApplication } from '../net/api/models/friend_application';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { groupInvitationFromMap } from '../im/group_invitation_record';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { conversationFromMap } from '../im/records';
import { ConversationListStore } from '../im/conversation_list_store';
import { IM_TAG } from '../im/im_log_tag';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { RelationListsStore } from '../im/relation_lists_store';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { UserInfoStore } from '../im/user_info_store';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { setUpStubServer } from '../test/stub_server';
import { apiPost, buildApiParams } from '../net/api_client';
import { fireEvent, screen } from '@testing-library/react';
import { authRedirect } from '../app/auth_middleware';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../test/launch_kit';
import {
  hasStoredSession,
  IM_LOGIN_RETRY_TEXT,
  loginImSession,
  logoutEverywhere,
  resumeStoredSession,
  setRetryPromptForTests,
  type RetryChoice,
} from './session';
import { setSessionEndHandler } from '../net/session_end';
import { fakeUser } from '../test/fake_records';

/**
 * The first ten keys belong to the session and are removed on logout. The last three, cid,
 * key_agree_privacy and the pinned conversation mark, must outlive it.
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
/**
 * Keys in the order in which the backend was asked to remove them, so tests can check the sequence
 * as well as the result.
 */
let removed: string[];
let lines: string[];
let im: RecordingImSdk;
let nav: { currentName: string; replaceAll: ReturnType<typeof vi.fn> };
let restoreLog: () => void;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  backend = new MemoryBackend({ ...STORED });
  removed = [];
  // The original method is bound and saved before the property is replaced, because the wrapper
  // below still needs it to do the real removal.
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
  nav = {
    currentName: '/home',
    replaceAll: vi.fn((name: string) => {
      // Follows the page change so that code asking for the current page sees '/login' after a
      // logout. A test that ends two sessions has to set the name back in between.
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
 * Fills the stores with values that differ from their empty state, such as 9 unread messages and a
 * balance of '12.00', so that a store skipped by the logout shows up in the assertions.
 */
function registerStores() {
  const conversations = registry.permanent(ConversationController, initConversationController());
  conversations.state.conversations = [conversationFromMap({ conversationID: 'c2c_7', unreadCount: 9 })];
  conversations.state.unreadTotal = 9;
  const balances = registry.permanent(StoneBalances, new StoneBalances());
  balances.yuanshiAmount = '12.00';
  balances.jingshiAmount = '3.50';
  const user = registry.permanent(
    SignedInUserStore,
    new SignedInUserStore(signedInUserStateOf(fakeUser({ id: '1' }))),
  );
  const invitations = registry.permanent(GroupInvitationStore, initGroupInvitationStore());
  invitations.state.invitations = [groupInvitationFromMap({ id: 'i' })];
  // This store is not registered here first; find has to supply it.
  const relations = registry.find(RelationListsStore);
  relations.state.fans = [decodeFriendApplication({ id: 1, userId: 10002 })];
  relations.state.hasRelationBadge = true;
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

    expect(s.conversations.state).toMatchObject({ conversations: [], unreadTotal: 0 });
    expect(s.conversationList.conversations).toEqual([]);
    expect([s.balances.yuanshiAmount, s.balances.jingshiAmount]).toEqual(['0.00', '0.00']);
    expect(s.user.state.userInfo).toBeNull();
    expect(s.imUser.selfProfile).toBeNull();
    expect(s.invitations.state.invitations).toEqual([]);
    expect(s.relations.state).toMatchObject({ fans: [], hasRelationBadge: false });
    expect(im.recorder.names()).toContain('logout');
    // The comparison includes the order: loginId goes first and key_isTestUser last.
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
    // Sorted because only the set of surviving keys matters here, not their order in the backend.
    expect(Object.keys(backend.data).sort()).toEqual([
      'cid',
      'key_agree_privacy',
      'loginId_10001_conversation_c1_isTop',
    ]);
    expect(nav.replaceAll).toHaveBeenCalledWith('/login');
    expect(lines).toContain('[shared_preferences] 清除loginId和Token');
    // Being the last line, it also shows that this message is written after the session keys are
    // cleared.
    expect(lines[lines.length - 1]).toBe(`[${IM_TAG}] 被踢下线了`);
  });

  it("empties the my page's figures too, whose code comes after the start, and they load afresh for the next user", async () => {
    registerStores();
    const { MyPageController } = await import('../profile/my_page_controller');
    // The spy sits on the prototype and is set before the controller is built, so no real load can
    // start while it is registered.
    const reload = vi.spyOn(MyPageController.prototype, 'onInit').mockImplementation(() => undefined);
    const page = registry.permanent(MyPageController, new MyPageController(registry.find(StoneBalances)));
    page.state.visitCount = 4;
    // Forgets calls made during registration, so the single call expected below can come only from
    // the logout or from startAgainAfterLogout.
    reload.mockClear();
    await logoutEverywhere();
    expect(page.state).toMatchObject({ userInfo: null, charmData: null, visitCount: null });
    page.startAgainAfterLogout();
    expect(reload).toHaveBeenCalledOnce();
    // The prototype is shared by later tests, which would otherwise get the empty onInit.
    reload.mockRestore();
  });

  // Three disturbances at once: endSession throws, the SDK logout rejects and StoneBalances is not
  // registered. The remaining stores, the ten keys and the page change must still be dealt with.
  it('finishes its job when stores are missing or a step fails', async () => {
    const s = registerStores();
    registry.delete(ConversationController);
    registry.permanent(ConversationController, {
      endSession: () => {
        throw new Error('boom');
      },
    } as unknown as ConversationController);
    im.logout = () => Promise.reject(new Error('im down'));
    registry.delete(StoneBalances);

    await logoutEverywhere();

    expect(s.user.state.userInfo).toBeNull();
    expect(s.conversationList.conversations).toEqual([]);
    expect(removed).toHaveLength(10);
    expect(nav.replaceAll).toHaveBeenCalledWith('/login');
    // Two steps fail, the thrown endSession and the rejected SDK logout, so two error lines are
    // expected; the missing store adds none. The wait is there because the rejection may be logged
    // after logoutEverywhere has resolved.
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('someError'))).toHaveLength(2));
    expect(lines).toContain(`[${IM_TAG}] 被踢下线了`);
  });

  it('never waits on a messaging SDK that does not answer, and a later logout runs again', async () => {
    registerStores();
    let logouts = 0;
    im.logout = () => {
      logouts += 1;
      // This promise never settles, so the test would time out if logoutEverywhere awaited the
      // SDK.
      return new Promise(() => undefined);
    };

    await logoutEverywhere();
    expect(removed).toHaveLength(10);
    expect(nav.replaceAll).toHaveBeenCalledWith('/login');

    // a new session, ended again while the first SDK logout still hangs
    await backend.set('token', 't2');
    await backend.set('loginId', '10002');
    // The new token and id were written straight to the backend, so the local store is opened
    // again to read them.
    resetLocalStoreForTests();
    await initLocalStore(() => backend);
    // The first logout left the name at '/login', where a further logout opens no page.
    nav.currentName = '/home';
    await logoutEverywhere();
    expect(backend.data.token).toBeUndefined();
    expect(nav.replaceAll).toHaveBeenCalledTimes(2);
    // The second logout reaches the SDK although the first call still hangs, so a pending SDK
    // logout must not count as a logout in progress.
    expect(logouts).toBe(2);
  });

  it('does not open a second login page, and logouts started together run once', async () => {
    nav.currentName = '/login';
    // Both calls start before either has finished. Sharing one run gives 10 removals and one log
    // line, where two runs would give 20 and two.
    await Promise.all([logoutEverywhere(), logoutEverywhere()]);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(removed).toHaveLength(10);
    expect(lines.filter((l) => l.endsWith('被踢下线了'))).toHaveLength(1);
  });
});

describe('reached from the request pipeline', () => {
  const stub = setUpStubServer();
  afterEach(() => setSessionEndHandler(null));

  // The last column is the number of requests that reach the server. It is 0 without a stored
  // token, because the session is ended before anything is sent.
  it.each([
    ['a session code of the server', () => stub.sessionValues('10001'), 'pipeline.code', 1],
    ['a token the server does not know', () => ({ token: 't', loginId: '10001' }), 'block.list.get', 1],
    ['a request without a stored token', () => ({ loginId: '10001' }), 'block.list.get', 0],
  ])('%s logs out', async (_name, session, method, requests) => {
    resetLocalStoreForTests();
    const stored = session();
    await initLocalStore(() => new MemoryBackend(stored));
    setSessionEndHandler(logoutEverywhere);
    const s = registerStores();
    await apiPost(buildApiParams(method, { code: '10057' }));
    await vi.waitFor(() => expect(nav.replaceAll).toHaveBeenCalledWith('/login'));
    // The page change can be seen before the logout is through. A second call joins a logout still
    // running, so the balances are read after it has finished.
    await logoutEverywhere();
    expect(s.balances.yuanshiAmount).toBe('0.00');
    // The total covers the logouts too, so ending a session sends no request of its own to this
    // server.
    expect(stub.requests()).toHaveLength(requests);
  });
});

describe('the messaging login of a stored session', () => {
  const stub = setUpStubServer();
  // Runs after the file's outer beforeEach, so the recording SDK set there is still in use.
  beforeEach(() => {
    registry.reset();
    setSessionEndHandler(logoutEverywhere);
  });
  // The handler and the prompt are set for the whole module and would carry over into later tests.
  afterEach(() => {
    setSessionEndHandler(null);
    setRetryPromptForTests(null);
  });

  /** A stored session the stand-in opened (each reset ends every session). */
  const session = (extra: Record<string, string> = {}) => stub.sessionValues('10001', extra);
  // The closing '&' ends the method name, so a longer name that merely begins with the same text
  // is not counted.
  const sent = (method: string) =>
    stub.requests().filter((r) => r.rawUrl.includes(`method=${method}&`)).length;
  const signRequests = () => sent('sign.get');

  // Puts a new backend under the local store. The shared backend and removed variables no longer
  // follow it, which is why these tests read localStore() instead. Privacy consent is the default,
  // and a value in stored can override it.
  async function open(stored: Record<string, string>) {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ key_agree_privacy: 'true', ...stored }));
  }

  it.each([
    ['a stored session', () => session(), true],
    ['a visitor session', () => session({ systemAccount: '2' }), true],
    ['a token without a login id', () => ({ token: 't' }), false],
    ['a login id without a token', () => ({ loginId: '10001' }), false],
    ['a login id with an empty token', () => ({ loginId: '10001', token: '' }), false],
    ['an empty login id with a token', () => ({ loginId: '', token: 't' }), false],
  ])('with %s, the route guard, the request rule and the start-up agree', async (_n, values, session) => {
    // The table holds functions so that the session is opened inside the test; one opened while
    // the table is built would be ended by a reset. In this body, session is the expected boolean
    // and hides the helper of the same name.
    const stored = values();
    await open(stored);
    installTestNavigator();
    const visitor = 'systemAccount' in stored;
    expect(hasStoredSession()).toBe(session);
    expect(authRedirect('/home')).toBe(session ? null : '/login');
    await apiPost(buildApiParams('userinfo.get', { targetId: '10001' }));
    expect(sent('userinfo.get')).toBe(session ? 1 : 0);
    // Without a session the request above ends in a logout, which may have used the earlier SDK. A
    // new recorder holds just what resumeStoredSession does.
    im = new RecordingImSdk();
    setImSdk(im);
    const prompt = vi.fn(async (): Promise<RetryChoice> => 'give up');
    setRetryPromptForTests(prompt);
    await resumeStoredSession();
    // A visitor has a valid session for routes and requests but gets no messaging login.
    expect(im.recorder.names().includes('login')).toBe(session && !visitor);
    // Skipping the login is not a failure, so no row may lead to the retry question.
    expect(prompt).not.toHaveBeenCalled();
  });

  it('asks again after a failed login, and logs in on the retry', async () => {
    await open(session());
    installTestNavigator();
    // One failure only: the first sign request gets a 502 and the retry goes through.
    stub.fault({ method: 'sign.get', status: 502, times: 1 });
    const prompt = vi.fn(async (): Promise<RetryChoice> => 'retry');
    setRetryPromptForTests(prompt);
    await expect(loginImSession('10001')).resolves.toBe(true);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(im.recorder.names()).toEqual(['login']);
  });

  it('shows one dialog and sends one request however often "重试" is tapped', async () => {
    await open(session());
    const nav = installTestNavigator();
    // The failure dialog is held back while the splash page '/' is showing, so the test moves to
    // another page first.
    void nav.push('/home');
    stub.fault({ method: 'sign.get', status: 502, times: 1 });
    const login = loginImSession('10001');
    // the start-up and the login page asking at once share the one attempt
    const again = loginImSession('10001');
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    // The button is looked up once, so the second and third taps hit the same element even if the
    // first has already closed the dialog.
    const retry = screen.getByRole('button', { name: '重试' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    fireEvent.click(retry);
    await expect(login).resolves.toBe(true);
    await expect(again).resolves.toBe(true);
    // One failed request plus one retry makes 2, for two callers and three taps.
    expect(signRequests()).toBe(2);
    expect(im.recorder.names()).toEqual(['login']);
    expect(nav.stack.filter((e) => e.overlay)).toHaveLength(0);
  });

  it('giving up ends the session on the login page', async () => {
    await open(session());
    const nav = installTestNavigator();
    void nav.push('/home');
    // Without a times limit the fault stays, so the login can't succeed by a later request.
    stub.fault({ method: 'sign.get', status: 502 });
    const login = loginImSession('10001');
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    renderTopOverlay(nav);
    expect(screen.getByText(IM_LOGIN_RETRY_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(login).resolves.toBe(false);
    // The page change may come after the login has resolved, hence the wait. The exact list also
    // shows that '/home' is no longer on the stack.
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/login']));
    expect(localStore().getString('token')).toBeNull();
    expect(im.recorder.names()).not.toContain('login');
  });

  it('offers no retry after the server ended the session', async () => {
    await open(session());
    const nav = installTestNavigator();
    void nav.push('/login');
    // The server does answer here, but with an ended session, so asking again with the same token
    // would be pointless.
    stub.fault({
      method: 'sign.get',
      json: { code: 10057, success: false, data: null, message: '会话过期，请重新登录' },
    });
    // The prompt would choose a retry, so showing it by mistake would also raise the request count
    // above 1.
    const prompt = vi.fn(async (): Promise<RetryChoice> => 'retry');
    setRetryPromptForTests(prompt);
    await expect(loginImSession('10001')).resolves.toBe(false);
    await vi.waitFor(() => expect(localStore().getString('token')).toBeNull());
    expect(prompt).not.toHaveBeenCalled();
    expect(signRequests()).toBe(1);
    expect(pageNames(nav)).toEqual(['/login']);
  });

  it('keeps a failure of the launch for after the splash has routed', async () => {
    await open(session());
    const nav = installTestNavigator();
    void nav.push('/');
    stub.fault({ method: 'sign.get', status: 502, times: 1 });
    const prompt = vi.fn(async (): Promise<RetryChoice> => 'retry');
    setRetryPromptForTests(prompt);
    // Not awaited yet, because it can't finish until the page changes further down.
    const login = resumeStoredSession();
    await vi.waitFor(() => expect(signRequests()).toBe(1));
    // The request has arrived, and these 20 ms give its failure time to reach the prompt if
    // nothing held it back.
    await new Promise((r) => setTimeout(r, 20));
    expect(prompt).not.toHaveBeenCalled();
    // Leaving '/' releases the held failure; the prompt then appears once and its retry logs in.
    void nav.replaceAll('/home');
    await login;
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(im.recorder.names()).toEqual(['login']);
  });
});
