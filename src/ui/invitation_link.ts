import { encryptWithEnvKey, percentEncodeComponent } from '../net/signing';
import { AppConfig } from '../platform/config';

/**
 * The invitation page of `loginId` on the shared QR site, with the user's id enciphered: what the sign-in card's
 * and the territory poster's QR codes lead to.
 */
export function invitationLink(loginId: string): string {
  const enciphered = percentEncodeComponent(encryptWithEnvKey(loginId));
  return `${AppConfig.require('TS_SHARE_QR_CODE')}sharetrace/invite?userId=${enciphered}`;
}
