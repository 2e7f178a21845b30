import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentLoginId } from '../store/local_store';
import { newViewKey } from '../ui/controls_state';
import { invitationLink } from '../ui/invitation_link';

export interface SignInShareState {
  invitationLink: string;
  posterKey: string;
  /** The sign-in card picture to share; set when the page starts. */
  cardImage: unknown;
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
    invitationLink: buildInvitationLink(),
    posterKey: newViewKey('sign_share_poster'),
    cardImage: undefined,
  });
}

/** Controller of "/sign_share". */
export class SignInShareController {
  constructor(readonly state: SignInShareState) {
    makeController(this);
  }
}
