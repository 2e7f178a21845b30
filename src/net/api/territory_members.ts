import { mapsOf, readInt } from './json';
import { blockMemberFromJson, decodeResidencePrice, type BlockMember } from './models/block_member_records';
import { accepted, outcomeRemote, withFixed } from './remote';

/** Territory: members, residents, join applications and the block's own settings. */

export type BlockMemberPage = {
  /** "0", then the `id` of the last member held. */
  requestId: string | number;
  blockNo: string;
};

/** One page of members: `requestId` ("0", then the `id` of the last member held) and `blockNo`. */
export const getBlockMember = outcomeRemote(
  {
    method: 'block.get.member',
    params: (params: BlockMemberPage) => params,
  },
  (data): BlockMember[] => mapsOf(data).map(blockMemberFromJson),
);

export type BlockApplication = {
  blockNo: string;
};

/** An application to join a block (`blockNo`). */
export const addBlockMember = outcomeRemote(
  {
    method: 'block.member.add',
    params: (params: BlockApplication) => params,
  },
  accepted,
);

export type BlockIdentityChange = {
  blockNo: string;
  targetId?: string | number;
  /** "1" resident, "2" administrator. */
  status?: string;
};

/** Sets or clears a member's identity: `blockNo`, `targetId`, `status` "1" resident or "2" administrator. */
export const performBlockOperation = outcomeRemote(
  {
    method: 'block.operation',
    params: (params: BlockIdentityChange) => params,
  },
  accepted,
);

export type BlockLeave = {
  blockNo: string;
  /** A member to remove; absent: the user leaves. */
  targetId?: string | number;
};

/** Leaves a block (`blockNo`), or removes a member (`blockNo`, `targetId`). */
export const signOutBlock = outcomeRemote(
  {
    method: 'block.sign.out',
    params: (params: BlockLeave) => params,
  },
  accepted,
);

export type BlockIdentityQuery = {
  identity: string;
  blockNo: string;
};

/** The number of members with an identity (`identity` "1", `blockNo`); null when the answer held no number. */
export const getBlockIdentitySize = outcomeRemote(
  {
    method: 'block.identity.size',
    params: (params: BlockIdentityQuery) => params,
  },
  readInt,
);

export type BlockResidence = {
  blockNo: string;
};

/** The price of permanent residence: the accepted data holds `amount` (in hundredths) and `produce`. */
export const getBlockApplyMoney = outcomeRemote(
  {
    method: 'block.apply.money',
    params: (params: BlockResidence) => params,
  },
  decodeResidencePrice,
);

/** Applies for permanent residence (`blockNo`). */
export const addBlockForever = outcomeRemote(
  {
    method: 'block.forever.add',
    params: (params: BlockResidence) => params,
  },
  accepted,
);

/** The answer of a join application. */
export type ApplyDecision = 2 | 4;
export const APPLY_AGREE: ApplyDecision = 2;
export const APPLY_REJECT: ApplyDecision = 4;

export type ApplyAnswer = {
  applyId: string;
  blockNo: string;
  status: ApplyDecision;
};

/** Answers a join application; 60002 says it is no longer open. */
export const updateBlockApply = outcomeRemote(
  {
    method: 'block.apply.update',
    params: ({ applyId, blockNo, status }: ApplyAnswer) => ({ blockNo, applyId, status: String(status) }),
  },
  accepted,
);

export type BlockSettings = {
  amount?: string | number;
  produce?: string | number;
  blockNo: string;
};

/** The owner's settings: `amount` (residence price), `produce` (share ratio), `blockNo`. */
export const setBlockConfig = outcomeRemote(
  {
    method: 'block.set.config',
    params: (params: BlockSettings) => params,
  },
  accepted,
);

export type BlockPostSwitch = {
  blockNo: string;
  targetId?: string | number;
  /** Whatever the caller gives, "2" is sent; a caller's own key keeps its place on the form. */
  type?: string;
};

/** Allows or forbids a member to post in the territory feed: `blockNo`, `targetId`; `type` is always "2". */
export const setBlockDynamicSwitch = outcomeRemote(
  {
    method: 'block.set.dynamicSwitch',
    params: (params: BlockPostSwitch) => withFixed(params, { type: '2' }),
  },
  accepted,
);

/** Whether the signed-in member may post in the block's feed: only `data` 1 says yes. */
export const getBlockDynamicSwitch = outcomeRemote(
  {
    method: 'block.get.dynamicSwitch',
    params: (blockNo: string) => ({ blockNo }),
  },
  (data) => readInt(data) === 1,
);
