import { observable, runInAction } from 'mobx';
import { getFollowList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { imSdk } from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import type { SessionScoped } from '../platform/session_scoped';
import { IM_TAG } from './im_log_tag';
import { decodeEach, friendEntryOf, type ChatMessage, type FriendEntry } from './records';

/**
 * The global stores the messaging side keeps besides the conversation controller, the lists and the profile
 * stores of their own files. Each is created empty on first use, lives for the run of the app and is emptied by
 * the global logout.
 */

export interface ListState<T> {
  logTag: string;
  items: T[];
}

/** The messaging SDK's group join applications, refreshed when someone joins or asks to. */
export class GroupApplicationStore implements SessionScoped {
  constructor(readonly state: ListState<Record<string, unknown>>) {
    makeController(this);
  }

  /** An empty answer keeps the list: the SDK answers empty while it has not synced yet. */
  async refreshGroupApplications(): Promise<void> {
    const answer = await imSdk().getGroupApplicationList();
    if (answer.status !== 'ok') return log(this.state.logTag, `获取加群申请失败${answer.text}`);
    const list = answer.data?.groupApplicationList ?? [];
    if (list.length === 0) return;
    runInAction(() => (this.state.items = list));
    log(this.state.logTag, '更新群组请求列表成功');
  }

  endSession(): void {
    this.clearGroupApplications();
  }

  clearGroupApplications(): void {
    this.state.items = [];
    log(this.state.logTag, '清空群组请求列表');
  }
}

export const initGroupApplicationStore = () =>
  new GroupApplicationStore(observable({ logTag: '群组请求列表', items: [] }));

/** The messaging SDK's friend applications (nothing in the app fills it yet). */
export class FriendRequestStore implements SessionScoped {
  constructor(readonly state: ListState<Record<string, unknown>>) {
    makeController(this);
  }

  endSession(): void {
    this.clearFriendRequests();
  }

  clearFriendRequests(): void {
    this.state.items = [];
    log(this.state.logTag, '清空好友请求列表');
  }
}

export const initFriendRequestStore = () =>
  new FriendRequestStore(observable({ logTag: '好友申请列表', items: [] }));

/** The server's friend list, synced when the SDK reports a change of friends or of the blacklist. */
export class FriendListStore implements SessionScoped {
  constructor(readonly state: ListState<FriendEntry>) {
    makeController(this);
  }

  /**
   * Replaces the list with the server's. An entry that does not decode is logged and left out, so one bad entry
   * does not cost the user the others; a failed request keeps the list.
   */
  async syncFriendListStore(): Promise<void> {
    const outcome = await getFollowList({ type: '2', requestId: '-1' });
    if (outcome.status !== 'ok') return;
    const list = decodeEach(outcome.data ?? [], friendEntryOf, (error) =>
      log(
        this.state.logTag,
        `好友数据无法解析，已跳过: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
    runInAction(() => (this.state.items = list));
    log(this.state.logTag, `好友列表更新成功，当前好友列表长度为:${list.length}`);
  }

  endSession(): void {
    this.clearFriendList();
  }

  clearFriendList(): void {
    this.state.items = [];
    log(this.state.logTag, '好友列表清除成功');
  }
}

export const initFriendListStore = () => new FriendListStore(observable({ logTag: '好友列表', items: [] }));

export interface MessageMapState {
  /** Message lists by conversation key. */
  lists: Map<string, ChatMessage[]>;
  /** Single messages by key. */
  messages: Map<string, ChatMessage>;
}

/** Messages kept by conversation key (nothing in the app fills it yet). */
export class MessageMapStore implements SessionScoped {
  constructor(readonly state: MessageMapState) {
    makeController(this);
  }

  endSession(): void {
    this.clearMessageMaps();
  }

  clearMessageMaps(): void {
    this.state.lists = new Map();
    this.state.messages = new Map();
    debugLog(`${IM_TAG} 清空消息缓存`);
  }
}

export const initMessageMapStore = () =>
  new MessageMapStore(observable({ lists: new Map(), messages: new Map() }));
