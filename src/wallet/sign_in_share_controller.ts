import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
import { qrPainter } from '../platform/qr';
import { currentLoginId } from '../store/local_store';
import { newViewKey } from '../ui/controls_state';
import { invitationLink } from '../ui/invitation_link';
import { saveSignInPoster } from '../ui/view_capture';
import { Disposables } from '../platform/disposables';

export interface SignInShareState {
  inviteLink: string;
  captureKey: string;
  /** The sign-in card's PNG, the route's argument. */
  cardImage: Blob | null;
  /** The card as a picture address while the page shows it. */
  cardUrl: string | null;
  /** The invitation link's code, once painted. */
  qrUrl: string | null;
}

/** The link is empty when there is no signed-in user or no share address: the poster then shows no code. */
function buildInvitationLink(): string {
  const loginId = currentLoginId();
  if (loginId === null) return '';
  try {
    return invitationLink(loginId);
  } catch (error) {
    debugLog(`邀请链接生成失败: ${String(error)}`);
    return '';
  }
}

export function createSignInShareState(): SignInShareState {
  return observable({
    inviteLink: buildInvitationLink(),
    captureKey: newViewKey('sign_share_poster'),
    cardImage: null,
    cardUrl: null,
    qrUrl: null,
  });
}

function readDataUrl(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

/** The QR code's size on the poster, in design units. */
export const SHARE_QR_SIZE = 102;

/** Controller of "/sign_share": the sign-in card as a poster with the user's invitation code. */
export class SignInShareController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: SignInShareState,
    card: unknown,
  ) {
    makeController(this);
    if (card instanceof Blob) this.state.cardImage = card;
  }

  onInit(): void {
    const card = this.state.cardImage;
    // a data address, not an object address: the poster's capture reloads every picture it draws
    if (card) void readDataUrl(card).then((url) => !this.disposables.closed && this.setCardUrl(url));
    const link = this.state.inviteLink;
    if (!link) return;
    void qrPainter()
      .toDataUrl(link, SHARE_QR_SIZE * 3, { errorCorrection: 'L' })
      .then((url) => {
        if (!this.disposables.closed) this.setQrUrl(url);
      })
      .catch((error: unknown) => debugLog(`二维码生成失败: ${String(error)}`));
  }

  setCardUrl(url: string | null): void {
    this.state.cardUrl = url;
  }

  setQrUrl(url: string): void {
    this.state.qrUrl = url;
  }

  /** "保存": asks for the photos permission, then stores the poster in the gallery. */
  saveSharePoster(): Promise<void> {
    return saveSignInPoster(this.state.captureKey);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
