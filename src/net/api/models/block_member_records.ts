import type { JsonMap } from '../json';
import { decoderFor, encoderFor, type RecordOf } from './record_schema';

/** The people of a territory: its members, and the price of permanent residence in it. */

/** One member of a territory ("block.get.member"); every field may be missing. */
const BLOCK_MEMBER = {
  id: 'text',
  createTime: 'text',
  userId: 'int',
  tableCode: 'text',
  blockNo: 'text',
  /** 3 the owner, 2 an admin, 1 a permanent resident, 0 a member. */
  identity: 'int',
  grade: 'int',
  addr: 'text',
  head: 'text',
  name: 'text',
  /** 0 when the member may not post. */
  dynamicSwitch: 'int',
} as const;

/** The members page changes a member's identity and posting switch in place. */
export type BlockMember = {
  -readonly [K in keyof RecordOf<typeof BLOCK_MEMBER>]: RecordOf<typeof BLOCK_MEMBER>[K];
};

export const blockMemberFromJson: (json: unknown) => BlockMember = decoderFor(BLOCK_MEMBER);

/** The same keys in the same order. */
export const blockMemberToJson: (member: BlockMember) => JsonMap = encoderFor(BLOCK_MEMBER);

/** The price of permanent residence in a territory ("block.apply.money"). */
const RESIDENCE_PRICE = {
  /** In hundredths, as its decimal text. */
  amount: 'text',
  /** The resident's share of the production, as the server writes it. */
  produce: 'text',
} as const;

export type ResidencePrice = RecordOf<typeof RESIDENCE_PRICE>;

export const decodeResidencePrice: (json: unknown) => ResidencePrice = decoderFor(RESIDENCE_PRICE);
