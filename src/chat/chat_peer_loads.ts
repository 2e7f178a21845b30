import { runInAction } from 'mobx';
import { getUserInfo } from '../net/api/account_profile';
import { okOr } from '../net/api/outcome';
import { fetchPhotoList } from '../net/api/social';
import { makeActions } from '../platform/controller';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { loadChargePermission } from './chat_charges';
import { CHAT_PAGE_NAME, type ChatPageState } from './chat_page_state';

export const UNKNOWN_USER = '查询不到该用户';

/** The addresses of the album's photos, in order; a photo without one keeps its place with the empty text. */
export const albumPaths = (photos: ChatPageState['peerPhotos']): string[] => photos.map((p) => p.path ?? '');

/** What the one-to-one loads use of the open chat beside its state. */
export interface ChatPeerLoadsHost {
  readonly state: ChatPageState;
  readonly conversations: { loadConversationList(): Promise<void> };
  /** The page has closed: a late answer changes nothing. */
  readonly closed: boolean;
}

/** The peer of a one-to-one chat: its information (and the title it gives), its album photos. */
export class ChatPeerLoads {
  constructor(private readonly host: ChatPeerLoadsHost) {
    makeActions(this);
  }

  async loadPeerInfo(userId: string): Promise<void> {
    if (this.host.closed) return;
    log(CHAT_PAGE_NAME, `查询的用户id:${userId}`);
    const outcome = await getUserInfo({ targetId: userId });
    // an answer that comes after the page left changes nothing (and must not close another page)
    if (this.host.closed) return;
    if (outcome.status === 'no answer') return showToast('获取失败');
    if (outcome.status === 'refused') {
      if (outcome.code === 10001 && outcome.message === UNKNOWN_USER) await this.leaveUnknownPeer();
      return;
    }
    const data = outcome.data;
    if (!data) return;
    const s = this.host.state;
    runInAction(() => {
      s.title = data.remark ? data.remark : (data.name ?? s.title);
      s.peerInfo = data;
    });
    await loadChargePermission(s);
  }

  /** A peer the server does not know: the conversation goes and so does the page. */
  private async leaveUnknownPeer(): Promise<void> {
    const id = this.host.state.conversationId;
    if (id) await imSdk().deleteConversation(id);
    void this.host.conversations.loadConversationList();
    showToast(UNKNOWN_USER);
    tryAppNavigator()?.pop();
  }

  /** The peer's whole album, opened at one of its photos. */
  openPeerAlbum(index: number): void {
    const photos = this.host.state.peerPhotos;
    void tryAppNavigator()?.push('/pre_pic_swiper_page', {
      index,
      images: albumPaths(photos),
      photoList: photos,
      isSelf: false,
      uuid: crypto.randomUUID(),
    });
  }

  async loadPeerPhotos(): Promise<void> {
    const peerId = this.host.state.peerId;
    if (!peerId || this.host.closed) return;
    const photos = okOr(await fetchPhotoList(peerId), []);
    if (this.host.closed) return;
    runInAction(() => (this.host.state.peerPhotos = photos));
  }
}
