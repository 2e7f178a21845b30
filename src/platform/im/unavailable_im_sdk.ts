import { unavailableSdk } from '../unavailable_sdk';
import type { ImSdk } from './im_sdk_api';
import type { ImOutcome } from './im_outcome';

export const NO_MESSAGING_TEXT = '此版本未接入即时通讯SDK，无法收发消息';

/**
 * The phone builds' messaging until the vendor's plug-in is wrapped (the relay's client speaks only to the
 * stand-in server): starting, logging in and every call answer a failure with the reason, never a pretended send.
 */
export function unavailableImSdk(): ImSdk {
  const failed: ImOutcome<never> = { status: 'failed', text: NO_MESSAGING_TEXT };
  return unavailableSdk<ImSdk>(() => Promise.resolve(failed));
}
