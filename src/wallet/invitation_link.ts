import { encryptWithEnvKey, percentEncodeComponent } from '../net/signing';
import { AppConfig } from '../platform/config';

/** The sign-in invitation link of `loginId`: the shared QR page with the user's id enciphered. */
export function signInInvitationLink(loginId: string): string {
  const enciphered = percentEncodeComponent(encryptWithEnvKey(loginId));
  return `${AppConfig.require('TS_SHARE_QR_CODE')}sharetrace/invite?userId=${enciphered}`;
}
