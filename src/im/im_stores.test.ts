/*
 * Checks how the friend list store replaces, filters and keeps its items across syncs. The mocked
 * social API returns whatever a test last put in a shared holder, and captured log lines show
 * which entry was skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRelationRow } from '../net/api/models/friend_application';
import { setLogSink } from '../platform/log';
import { initFriendListStore } from './im_stores';

/**
 * The mock below is lifted above the imports, and vi.hoisted lifts this holder with it, so the
 * factory can refer to it.
 */
const follow = vi.hoisted((): { answer: unknown } => ({ answer: null }));
vi.mock('../net/api/social', () => ({
  getFollowList: vi.fn(async () => follow.answer),
}));

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
});
afterEach(() => restoreLog());

/** The server's rows, decoded as the wrapper decodes them. */
const ok = (rows: Record<string, unknown>[]) => ({
  status: 'ok',
  code: 0,
  data: rows.map(decodeRelationRow),
});

describe('the friend list store', () => {
  it('keeps every friend that decodes and logs the one that does not', async () => {
    const store = initFriendListStore();
    follow.answer = ok([
      { id: 1, userId: 7, name: '阿星', head: 'a.png' },
      { userId: 8, head: 'no-name.png' },
      { userId: 9, name: '小鹿', head: 'b.png', sex: 2 },
    ]);
    await store.syncFriendListStore();
    // Three rows go in and two come out: the one without a name is dropped, a missing id becomes
    // an empty string and a missing sex becomes -1.
    expect(store.state.items.map((f) => [f.id, f.name, f.sex])).toEqual([
      ['1', '阿星', -1],
      ['', '小鹿', 2],
    ]);
    expect(lines.some((l) => l.includes('已跳过') && l.includes('name'))).toBe(true);
    expect(lines).toContain('[好友列表] 好友列表更新成功，当前好友列表长度为:2');
  });

  it('empties on an empty list and keeps the list when the server does not answer', async () => {
    const store = initFriendListStore();
    follow.answer = ok([{ name: 'a', head: 'h' }]);
    await store.syncFriendListStore();
    follow.answer = { status: 'no answer' };
    await store.syncFriendListStore();
    expect(store.state.items).toHaveLength(1);
    // A successful empty answer replaces the kept item; only a status other than ok leaves the
    // list alone.
    follow.answer = ok([]);
    await store.syncFriendListStore();
    expect(store.state.items).toEqual([]);
  });
});
