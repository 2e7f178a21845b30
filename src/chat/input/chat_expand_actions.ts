import { sendAppCustomMessage } from '../../im/custom_sender';
import { pokePayload, type Payload } from '../../im/custom_payloads';
import { decodeUserInfo } from '../../net/api/models/user_info';
import { makeActions } from '../../platform/controller';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../../platform/send_queue';
import { buildFilledButton, showActionSheet } from '../../ui/action_sheet';
import { TessaroExpandType, TessaroInputStatus, TessaroMemberListType } from '../../ui/enums';
import { CHAT_PAGE_NAME, type ChatExpandItem, type ChatPageState } from '../chat_page_state';
import { cameraOffered, type ChatInputOperations } from './chat_input_operations';

/** What the more panel's actions need of the chat beyond its state. */
export interface ExpandActionHost {
  readonly state: ChatPageState;
  readonly operations: ChatInputOperations;
  readonly conversations: { reloadLatestMessages(id: string, type: number): Promise<void> };
  vibrateForPoke(clearPending: boolean): void;
}

/** The member list's answer in its name-card mode: the card's payload, which names its kind. */
function nameCardOf(result: unknown): Payload | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return 'type' in result ? result : null;
}

/** The more panel's items, the camera sheet, pokes and name cards of the open chat. */
export class ChatExpandActions {
  /** The friend picker is open: a second tap on the card button opens no second one. */
  private readonly picker = new SendQueue();

  constructor(private readonly host: ExpandActionHost) {
    makeActions(this);
  }

  private get state(): ChatPageState {
    return this.host.state;
  }

  /** The panel's items that can act here: a picture needs the gallery, a photo the camera, a poke a peer. */
  offeredItems(): ChatExpandItem[] {
    const ops = this.host.operations;
    return this.state.expandItems.filter((item) => {
      switch (item.kind) {
        case TessaroExpandType.IMAGE:
          return ops.pickFromGallery !== undefined;
        case TessaroExpandType.PHOTO:
          return cameraOffered(ops);
        case TessaroExpandType.POKE_STAMP:
          return this.state.peerId !== null;
        default:
          return true;
      }
    });
  }

  /** Back to the keyboard's status with the keyboard down and the newest messages in view. */
  closeInputPanels(): void {
    const s = this.state;
    s.inputStatus = TessaroInputStatus.TEXT;
    s.inputFocus.unfocus();
    s.scrollController?.jumpTo(0);
  }

  onExpandItemTap(item: ChatExpandItem): void {
    log(CHAT_PAGE_NAME, `当前点击的是${item.title}`);
    this.closeInputPanels();
    const ops = this.host.operations;
    switch (item.kind) {
      case TessaroExpandType.PHOTO:
        this.showCameraSheet();
        break;
      case TessaroExpandType.IMAGE:
        ops.pickFromGallery?.();
        break;
      case TessaroExpandType.TRANSFER:
        this.openTransfer();
        break;
      case TessaroExpandType.RED_PACKET:
        this.openRedPacket();
        break;
      case TessaroExpandType.POKE_STAMP:
        void this.sendPoke();
        break;
      default:
        showToast(item.title);
    }
  }

  /** The transfer page for the peer; before the peer's record is in, their id is enough to pay them. */
  openTransfer(): void {
    const s = this.state;
    if (!s.peerId) return;
    void appNavigator().push('/redPacket/sen_transfer', {
      data: s.peerInfo ?? decodeUserInfo({ id: s.peerId }),
    });
  }

  /** The red packet page for the open chat: one-to-one (kind 0) for a peer, a group packet in a group. */
  openRedPacket(): void {
    const s = this.state;
    const id = s.groupId ?? s.peerId;
    if (!id) return;
    void appNavigator().push('/redPacket/sen_red_packet', { id, type: s.groupId ? 1 : 0 });
  }

  /** "图片" takes a photo, "视频" records a video; the sheet adds "取消". */
  showCameraSheet(): void {
    const { takePhoto, recordVideo } = this.host.operations;
    if (!takePhoto || !recordVideo) return;
    void showActionSheet({
      firstText: '图片',
      onFirstTap: (close) => {
        close();
        takePhoto();
      },
      items: [buildFilledButton(1, recordVideo, { label: '视频' })],
    });
  }

  /**
   * Pokes the peer and shakes this phone too. The list reloads once the relay has answered the send, so the poke
   * is in the history the reload reads.
   */
  async sendPoke(): Promise<void> {
    const peerId = this.state.peerId;
    if (!peerId) return;
    const sent = sendAppCustomMessage(pokePayload(peerId), { receiver: peerId });
    this.host.vibrateForPoke(false);
    await sent;
    await this.reload();
  }

  /** Picks a friend in the member list and sends their card here; leaving without a choice sends nothing. */
  async sendNameCard(): Promise<void> {
    this.closeInputPanels();
    const picked = await this.picker.submit('card', () =>
      appNavigator().push('/member_list', { type: TessaroMemberListType.FRIEND_NAME_CARD }),
    );
    if (picked === ALREADY_SENDING) return;
    const card = nameCardOf(picked);
    if (!card) return;
    const s = this.state;
    await sendAppCustomMessage(card, { receiver: s.peerId ?? undefined, groupId: s.groupId ?? undefined });
    await this.reload();
  }

  private reload(): Promise<void> {
    const s = this.state;
    const id = s.groupId ?? s.peerId;
    return id ? this.host.conversations.reloadLatestMessages(id, s.conversationType) : Promise.resolve();
  }
}
