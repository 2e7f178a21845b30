import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionEndHandler } from '../net/session_end';
import { RecordingImSdk, setImSdk, type ImSetGroupInfo } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { ConversationController, initConversationController } from './conversation_controller';
import { sendAppCustomMessage } from './custom_sender';
import { setImPageHooks, type OpenChatPage } from './im_hooks';
import { connectionListener, groupListener, KICKED_TEXT, setGroupAllMute } from './im_listeners';
import { GroupApplicationStore, initGroupApplicationStore } from './im_stores';

let im: RecordingImSdk;
let notices: NoticeRecord;
let lines: string[];
let restoreLog: () => void;
let openChat: OpenChatPage | null;
const chatOf = (ids: Pick<OpenChatPage, 'peerId' | 'groupId'>): OpenChatPage => ({
  ...ids,
  conversationId: null,
  scrolledAway: false,
  playGiftAnimation: () => undefined,
  vibrateForPoke: () => undefined,
  loadGroupInfo: async () => undefined,
  loadCpInfo: async () => undefined,
});

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  openChat = null;
  setImPageHooks({ openChat: () => openChat, homeFrame: () => null, giftArrived: async () => undefined });
});
afterEach(() => {
  notices.stop();
  restoreLog();
  setImPageHooks(null);
  setSessionEndHandler(null);
});

const group = (extraGroupInfo?: string) =>
  im.groups.set('g1', {
    groupID: 'g1',
    groupType: 'Public',
    customInfo: extraGroupInfo === undefined ? {} : { extraGroupInfo },
  });
const setInfoCalls = () =>
  im.recorder.calls.filter((c) => c.method === 'setGroupInfo').map((c) => c.args[0] as ImSetGroupInfo);
const sentPayloads = () =>
  im.recorder.calls
    .filter((c) => c.method === 'sendCustomMessage')
    .map((c) => JSON.parse((c.args[0] as { data: string }).data) as unknown);

describe('the connection listener', () => {
  it('a kick tells the user and ends the session; an expired signature does not', () => {
    const logout = vi.fn(async () => undefined);
    setSessionEndHandler(logout);
    const listener = connectionListener();
    listener.onUserSigExpired?.();
    expect(logout).not.toHaveBeenCalled();
    listener.onKickedOffline?.();
    expect(notices.toasts).toEqual([KICKED_TEXT]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the all-mute push', () => {
  it('sets the flag, rewrites the switches and sends the tip', async () => {
    group(
      '{"openInvite":true,"inviteSure":false,"modifyName":true,"openQR":true,"openAddFriend":false,"allMute":false}',
    );
    await setGroupAllMute('g1', true);
    const [first, second] = setInfoCalls();
    expect(first).toEqual({ groupID: 'g1', groupType: 'Public', isAllMuted: true });
    expect(second.isAllMuted).toBe(true);
    expect(JSON.parse(second.customInfo?.extraGroupInfo ?? '')).toEqual({
      openInvite: true,
      inviteSure: false,
      modifyName: true,
      openQR: true,
      openAddFriend: false,
      allMute: true,
    });
    expect(sentPayloads()).toEqual([{ businessID: 'group_manage_tip', tip: '开启了群禁言' }]);
  });

  it.each([
    ['an unreadable switch text', () => group('not json'), 1],
    ['no switch text', () => group(), 1],
    [
      'a refused first write',
      () => (group('{}'), im.setGroupInfoAnswers.push({ code: 30012, desc: 'no' })),
      1,
    ],
    [
      'a refused second write',
      () => (group('{}'), im.setGroupInfoAnswers.push({ code: 0, desc: '' }, { code: 1, desc: '' })),
      2,
    ],
    ['an unknown group', () => undefined, 0],
  ])('stops without a tip after %s', async (_n, arrange, writes) => {
    arrange();
    await setGroupAllMute('g1', false);
    expect(setInfoCalls()).toHaveLength(writes);
    expect(sentPayloads()).toEqual([]);
  });

  it('comes only from the server’s push data, not from any other text', async () => {
    group('{}');
    const listener = groupListener();
    listener.onReceiveRESTCustomData?.('g1', '{"businessID":"other","isOpen":true}');
    listener.onReceiveRESTCustomData?.('g1', '{"businessID":"group_mute","isOpen":true}');
    await vi.waitFor(() => expect(sentPayloads()).toHaveLength(1));
    expect(setInfoCalls()[0].isAllMuted).toBe(true);
  });
});

describe('the group listener', () => {
  it('being kicked removes the conversation, and with the group’s chat open says so', async () => {
    const listener = groupListener();
    listener.onMemberKicked?.('g2', { userID: 'x' }, [{ userID: '10001' }]);
    await vi.waitFor(() =>
      expect(im.recorder.calls).toContainEqual({ method: 'deleteConversation', args: ['group_g2'] }),
    );
    expect(notices.toasts).toEqual([]);
    openChat = chatOf({ peerId: null, groupId: 'g2' });
    listener.onMemberKicked?.('g2', { userID: 'x' }, [{ userID: '10005' }, { userID: '10001' }]);
    await vi.waitFor(() => expect(notices.toasts).toEqual(['你已被移群g2']));
  });

  it('a join refreshes the applications, and an empty answer keeps the list', async () => {
    const store = registry.putIfAbsent(GroupApplicationStore, initGroupApplicationStore);
    im.answers.set('getGroupApplicationList', {
      code: 0,
      desc: '',
      data: { groupApplicationList: [{ fromUser: '10004' }], unreadCount: 1 },
    });
    groupListener().onMemberEnter?.('g1', []);
    await vi.waitFor(() => expect(store.state.items).toEqual([{ fromUser: '10004' }]));
    im.answers.set('getGroupApplicationList', {
      code: 0,
      desc: '',
      data: { groupApplicationList: [], unreadCount: 0 },
    });
    await store.refreshGroupApplications();
    expect(store.state.items).toEqual([{ fromUser: '10004' }]);
  });
});

describe('the custom sender', () => {
  it('answers the sent message and marks the open chat of the same target read', async () => {
    registry.permanent(ConversationController, initConversationController());
    openChat = chatOf({ peerId: null, groupId: 'g1' });
    const sent = await sendAppCustomMessage({ businessID: 'group_manage_tip', tip: 't' }, { groupId: 'g1' });
    expect(sent.ok).toBe(true);
    expect(im.recorder.calls).toContainEqual({ method: 'markGroupMessageAsRead', args: ['g1'] });
    openChat = chatOf({ peerId: '10004', groupId: null });
    await sendAppCustomMessage({ type: '2200', id: '10003' }, { receiver: '10003' });
    expect(im.recorder.names().filter((n) => n.startsWith('mark'))).toHaveLength(1);
  });

  it('tells a failure and answers it to the caller', async () => {
    im.answers.set('sendCustomMessage', { code: 30013, desc: 'muted' });
    const sent = await sendAppCustomMessage({ type: '2200' }, {});
    expect(sent).toEqual({ ok: false, code: 30013, desc: 'muted' });
    expect(notices.toasts).toEqual(['发送失败 30013 muted']);
    const call = im.recorder.calls.find((c) => c.method === 'sendCustomMessage')?.args[0];
    expect(call).toMatchObject({
      receiver: '',
      groupID: '',
      priority: 0,
      desc: '',
      extension: '',
      onlineUserOnly: false,
    });
  });
});
