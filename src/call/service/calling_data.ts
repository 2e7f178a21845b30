import { log } from '../../platform/log';

/** The log tag of the calling service's lines. */
export const CALLING_LOG_TAG = 'TRTCCallingImpl';

/** The `method` texts of the signalling data, by what the message does. */
export const CallMethod = {
  call: 'call',
  accept: 'accept',
  reject: 'reject',
  lineBusy: '正在通话时，收到了一个邀请我的通话请求,需要告诉对方忙线',
  /** The one-to-one hang-up through a cancel; no receiver reads it. */
  hangupOneToOne: 'hangup  一对一通话通过cancel信令挂断',
  hangupGroup: 'hangup',
  endNotice: 'preExitRoom用于判断是否需要结束本次通话',
} as const;

/** The data text every signalling message carries, keys in this order. */
export interface CallingData {
  version: 1;
  call_type: number;
  method: string;
  room_id: number;
  operType: number;
  hadCallingTime?: string;
  line_busy?: 'line_busy';
  call_end?: 10;
}

/** The call's data for `method`; `hadCallingTime` only when given. */
export function makeCallingData(
  call: { callType: number; roomId: number },
  method: string,
  { operType = 0, hadCallingTime }: { operType?: number; hadCallingTime?: string } = {},
): CallingData {
  const data: CallingData = { version: 1, call_type: call.callType, method, room_id: call.roomId, operType };
  if (hadCallingTime !== undefined) data.hadCallingTime = hadCallingTime;
  log(`${method}${new Date().toString()}`, `构造自定义数据customMap-->${JSON.stringify(data)}`);
  return data;
}

/** A new room: nine digits of 0 to 8 read as a number; 0, which means no room, is drawn again. */
export function makeRoomId(random: () => number = Math.random): number {
  for (;;) {
    let digits = '';
    for (let i = 0; i < 9; i++) digits += String(Math.floor(random() * 9));
    const id = Number.parseInt(digits, 10);
    if (id !== 0) return id;
  }
}

type DataMap = Record<string, unknown>;

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    log(CALLING_LOG_TAG, 'isCallingData json parse error');
    return null;
  }
}

const isMap = (v: unknown): v is DataMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A data text of calls: a JSON object with `call_type`. */
export function isCallingData(text: string): boolean {
  const value = decode(text);
  return isMap(value) && 'call_type' in value;
}

/** The decoded data; a nested `data` member stands for it (with a top-level `call_end` copied in). */
export function callingDataOf(text: string): DataMap | null {
  const value = decode(text);
  if (!isMap(value)) return null;
  if (isMap(value.data)) {
    const inner: DataMap = { ...value.data };
    if ('call_end' in value) inner.call_end = value.call_end;
    return inner;
  }
  return value;
}
