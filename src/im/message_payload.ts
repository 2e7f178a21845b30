import { decodePayload, textForm, writtenNumber, type Payload } from './custom_payloads';

/**
 * A custom message's payload, decoded once where the message enters the app: how it names its kind, and the
 * fields its kind shows. Writers and readers do not all use one JSON type for `type` and `businessID`, so the
 * head keeps what each reader compares:
 * - `type`: the summaries, the rows and the greeting filter compare its text form (a number 2300 is "2300");
 *   the arrival handling (dispatcher, gifts, conversation changes) and the menu count only a `type` written as a
 *   JSON text.
 * - `businessID`: the number 1 and the text "1" are both a call kind for the summaries, rows and dispatcher;
 *   only the number 1 is call signalling (history filter, hidden rows, mark-read and invitations).
 * - a key's presence counts, not its value: a `businessID` of null is still present.
 */
export interface PayloadHead {
  /** The text form of `businessID` when the payload has the key (a null one reads "null"), else null. */
  readonly businessID: string | null;
  /** `businessID` is the number 1: call signalling, not a call record. */
  readonly signalling: boolean;
  /** The text form of `type` when the payload has the key, else null. */
  readonly typeText: string | null;
  /** `type` is written as a JSON text. */
  readonly typeIsText: boolean;
}

/** The fields of a call as a record or a signal's data writes them. */
export interface CallFields {
  /** `mothod` or else `method`, as text; empty when neither says anything. */
  readonly method: string;
  /** `call_type` when it is a number (1 a voice call, 2 a video call). */
  readonly callType: number | null;
  readonly hasCallType: boolean;
  /** How the call ended (0 talked, 1 unanswered, 2 refused, 3 cancelled, 4 busy), when it is a number. */
  readonly reason: number | null;
  readonly hadCallingTime: string;
  readonly invitedId: string;
  readonly callId: string;
  /** `method` is "call": an invitation. */
  readonly invites: boolean;
  /** `call_type` as the invitation reads it (a text of digits is its number). */
  readonly invitedCallType: number;
}

export interface CallPayload extends PayloadHead {
  readonly kind: 'call';
  /** The payload itself names the method (`method` or `mothod`): its fields are the call's. */
  readonly ownFields: boolean;
  readonly fields: CallFields;
  /** The call fields of the JSON object in `data`, when `data` is a text that holds one. */
  readonly inner: CallFields | null;
  /** `actionType` when it is a number (3: the peer took the call). */
  readonly actionType: number | null;
  readonly hasActionType: boolean;
  readonly inviter: string | null;
  readonly inviteID: string | null;
}

export interface GreetingPayload extends PayloadHead {
  readonly kind: 'greeting';
  readonly msg: string;
}
export interface RedPacketPayload extends PayloadHead {
  readonly kind: 'redPacket';
  readonly id: string;
  readonly description: string;
}
export interface TransferPayload extends PayloadHead {
  readonly kind: 'transfer';
  readonly id: string;
  /** The amount as the payload writes it (5.0 stays "5.0"); null when it holds no number or text. */
  readonly amount: string | number | null;
}
export interface CpResultPayload extends PayloadHead {
  readonly kind: 'cpResult';
  readonly refused: boolean;
}
export interface NameCardPayload extends PayloadHead {
  readonly kind: 'nameCard';
  readonly id: string;
  readonly name: string;
  /** The card's head, when it names one. */
  readonly head: string | null;
}
export interface PokePayload extends PayloadHead {
  readonly kind: 'poke';
}
export interface GiftPayload extends PayloadHead {
  readonly kind: 'gift';
  /** The gift's fields as written; the call page's banner and the popup read them each their own way. */
  readonly gifUrl: unknown;
  readonly stillUrl: unknown;
  readonly count: unknown;
  readonly name: unknown;
  readonly isCpGift: boolean;
  /** The payload written again, as the CP request takes it. */
  readonly json: string;
}
export interface GroupCreatedPayload extends PayloadHead {
  readonly kind: 'groupCreated';
  readonly opUser: string;
}
export interface GroupManageTipPayload extends PayloadHead {
  readonly kind: 'groupManageTip';
  readonly tip: string;
}
/** Any other `businessID`: a notice of the server's, its text and maybe a link. */
export interface NoticePayload extends PayloadHead {
  readonly kind: 'notice';
  readonly text: string;
  readonly link: string | null;
}
/** A `type` the app does not show, or a payload of no kind. */
export interface UnknownPayload extends PayloadHead {
  readonly kind: 'unknown';
}

export type CustomPayload =
  | CallPayload
  | GreetingPayload
  | RedPacketPayload
  | TransferPayload
  | CpResultPayload
  | NameCardPayload
  | PokePayload
  | GiftPayload
  | GroupCreatedPayload
  | GroupManageTipPayload
  | NoticePayload
  | UnknownPayload;

/** A field's text as shown: absent or null is empty. */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));
const numberOr = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function callFieldsOf(p: Payload): CallFields {
  const method = p.mothod ?? p.method;
  return {
    method: method === '' ? '' : shown(method),
    callType: numberOr(p.call_type),
    hasCallType: 'call_type' in p,
    reason: numberOr(p.reason),
    hadCallingTime: shown(p.hadCallingTime),
    invitedId: shown(p.invited_id),
    callId: shown(p.call_id),
    invites: p.method === 'call',
    invitedCallType: typeof p.call_type === 'number' ? p.call_type : Number(p.call_type),
  };
}

const EMPTY_CALL_FIELDS: CallFields = callFieldsOf({});

function callPayload(head: PayloadHead, p: Payload): CallPayload {
  const inner = typeof p.data === 'string' ? decodePayload(p.data) : null;
  const ownFields = 'method' in p || 'mothod' in p;
  return {
    ...head,
    kind: 'call',
    ownFields,
    fields: callFieldsOf(p),
    inner: inner ? callFieldsOf(inner) : null,
    actionType: numberOr(p.actionType),
    hasActionType: p.actionType !== undefined && p.actionType !== null,
    inviter: textOr(p.inviter),
    inviteID: textOr(p.inviteID),
  };
}

function byBusinessID(head: PayloadHead & { businessID: string }, p: Payload): CustomPayload {
  switch (shown(p.businessID)) {
    case '1':
      return callPayload(head, p);
    case 'create_group':
      return { ...head, kind: 'groupCreated', opUser: shown(p.opUser) };
    case 'group_manage_tip':
      return { ...head, kind: 'groupManageTip', tip: shown(p.tip) };
    default:
      return { ...head, kind: 'notice', text: shown(p.text), link: textOr(p.link) };
  }
}

function byType(head: PayloadHead, p: Payload, data: string): CustomPayload {
  switch (shown(p.type)) {
    case '101':
      return { ...head, kind: 'greeting', msg: shown(p.msg) };
    case '2003':
    case '2004':
      return { ...head, kind: 'redPacket', id: shown(p.id), description: shown(p.description) };
    case '2005': {
      const written = typeof p.amount === 'number' || typeof p.amount === 'string' ? p.amount : null;
      return { ...head, kind: 'transfer', id: shown(p.id), amount: writtenNumber(data, 'amount') ?? written };
    }
    case '2006':
      return { ...head, kind: 'cpResult', refused: p.status === '0' };
    case '2100': {
      const head_ = typeof p.head === 'string' && p.head !== '' ? p.head : null;
      return { ...head, kind: 'nameCard', id: shown(p.id), name: shown(p.name), head: head_ };
    }
    case '2200':
      return { ...head, kind: 'poke' };
    case '2300':
      return {
        ...head,
        kind: 'gift',
        gifUrl: p.gifUrl,
        stillUrl: p.stillUrl,
        count: p.count,
        name: p.name,
        isCpGift: p.isCpGift === true,
        json: JSON.stringify(p),
      };
    default:
      return { ...head, kind: 'unknown' };
  }
}

/** The payload of a custom message's `data`, or null when the text holds no JSON object. */
export function customPayloadOf(data: string | null | undefined): CustomPayload | null {
  const p = decodePayload(data);
  if (!p || typeof data !== 'string') return null;
  const head: PayloadHead = {
    businessID: 'businessID' in p ? textForm(p.businessID) : null,
    signalling: 'businessID' in p && p.businessID === 1,
    typeText: 'type' in p ? textForm(p.type) : null,
    typeIsText: typeof p.type === 'string',
  };
  if (head.businessID !== null) return byBusinessID({ ...head, businessID: head.businessID }, p);
  if (head.typeText === null) return { ...head, kind: 'unknown' };
  return byType(head, p, data);
}

// ---- the readers' comparisons ----

/** The `type` written as this very text, without a `businessID` (arrival handling, menu). */
export const typeIs = (payload: CustomPayload, type: string): boolean =>
  payload.businessID === null && payload.typeIsText && payload.typeText === type;

/** A call kind: signalling (the number 1) or a call record (the text "1"). */
export const isCallKind = (payload: CustomPayload): payload is CallPayload => payload.kind === 'call';

/** Call signalling only: `businessID` the number 1. */
export const isCallSignalling = (payload: CustomPayload): payload is CallPayload =>
  payload.kind === 'call' && payload.signalling;

/** A gift as the arrival handling sees it: no `businessID`, `type` the text "2300". */
export const isArrivingGift = (payload: CustomPayload): payload is GiftPayload =>
  payload.kind === 'gift' && typeIs(payload, '2300');

/** The greeting's `type` "101" by its text form, whatever else the payload names (history filter, rows). */
export const namesGreeting = (payload: CustomPayload): boolean => payload.typeText === '101';

/** The call fields a call record shows: its own, or those of the JSON in its `data`. */
export const shownCallFields = (payload: CallPayload): CallFields =>
  payload.ownFields ? payload.fields : (payload.inner ?? EMPTY_CALL_FIELDS);

const TYPE_SUMMARIES: Readonly<Record<string, string>> = {
  '2003': '[红包]',
  '2004': '[红包]',
  '2005': '[转账]',
  '2006': '[通知消息]',
  '2100': '[名片分享]',
  '2200': '[戳一戳]',
  '2300': '[礼物]',
};

export const OWN_GREETING_SUMMARY = '《打招呼消息》';

/**
 * What the conversation card shows for a last message of a custom kind. `data` that is not a JSON object has the
 * empty summary, as a payload of no kind does.
 */
export function customSummary(payload: CustomPayload | null, isSelf: boolean): string {
  if (!payload) return '';
  if (payload.kind === 'call') {
    const callType = !payload.ownFields && payload.inner ? payload.inner.callType : payload.fields.callType;
    return `[${callType === 2 ? '视频' : '语音'}通话]`;
  }
  if (payload.businessID !== null) return '[通知消息]';
  if (payload.typeText === null) return '';
  if (payload.kind === 'greeting') return isSelf ? OWN_GREETING_SUMMARY : payload.msg;
  return TYPE_SUMMARIES[payload.typeText] ?? '[自定义消息]';
}

const NOT_RECALLABLE_TYPES = new Set(['2003', '2004', '2005', '2300']);

/** Whether the user may recall an own message of this payload (the menu counts a `type` written as text). */
export function mayRecall(payload: CustomPayload | null): boolean {
  if (!payload || payload.businessID !== null) return true;
  return !(payload.typeIsText && NOT_RECALLABLE_TYPES.has(payload.typeText ?? ''));
}
