import type { ImMessageMap } from '../platform/im/im_sdk';

/** Message maps as the messaging SDK hands them over, for the chat's tests. */

let seq = 0;

export function textMap(text: string, extra: Partial<ImMessageMap> = {}): ImMessageMap {
  seq += 1;
  return {
    msgID: `t${seq}`,
    timestamp: 1_700_000_000 + seq,
    elemType: 1,
    isSelf: false,
    textElem: { text },
    ...extra,
  };
}

export function customMap(data: string, extra: Partial<ImMessageMap> = {}): ImMessageMap {
  seq += 1;
  return {
    msgID: `c${seq}`,
    timestamp: 1_700_000_000 + seq,
    elemType: 2,
    isSelf: false,
    customElem: { data },
    ...extra,
  };
}

/** `count` texts, newest first as a history page comes. */
export const historyPage = (count: number, label = 'm'): ImMessageMap[] =>
  Array.from({ length: count }, (_, i) => textMap(`${label}${i}`)).reverse();
