import { FIXTURE_FILES } from '../fixture_files';

/** What the stand-in keeps between people: follows, remarks, charm, the chat's records, notices, invitations. */

export interface CommandReport {
  code: string;
  content: string;
  gid: string;
  sender: string;
  target?: string;
}

/** A user's post notice details, by notice id. */
export type NoticeDetails = Record<string, Record<string, unknown>>;

type InvitationStage = 'managers' | 'invitee' | 'done';

export interface InvitationRecord {
  id: string;
  createTime: string;
  operator: number;
  groupId: number;
  groupName: string;
  groupImg: string;
  userId: number;
  userName: string;
  operatorName: string;
  type: number;
  initial: number;
  status: number;
  /** Who the record waits for; not sent. */
  stage: InvitationStage;
  /** Whether the invited user must agree after the managers. */
  askInvitee: boolean;
}

/** A post as the stand-in keeps it; the author's fields come from the fixture users when it is listed. */
export interface PostRecord {
  id: number;
  userId: string;
  content: string;
  /** Media URLs joined by ";". */
  images: string;
  cover: string | null;
  createTime: string;
  reply: number;
  weight: number;
  /** Listed in the 专场 tab (`type` "1") too. */
  special: boolean;
  /** Who likes it. */
  likedBy: Set<string>;
  /** The territory it was posted in, if any: listed with `type` "3". */
  blockNo?: string | null;
}

/** A comment of a post; a reply names the comment it answers. */
export interface ReplyRecord {
  id: number;
  dynamicId: number;
  /** 0 for a comment on the post itself. */
  replyId: number;
  userId: string;
  content: string;
  createTime: string;
}

const post = (id: number, userId: string, content: string, special = false): PostRecord => ({
  id,
  userId,
  content,
  images: '',
  cover: null,
  createTime: `2026-12-${String(10 + (id % 20)).padStart(2, '0')} 09:00:00`,
  reply: 0,
  weight: 0,
  special,
  likedBy: new Set(),
});

/** Two users who formed a CP, and the pair's CP value. */
export interface CpPair {
  userId: string;
  targetId: string;
  usercp: number;
}

export class SocialState {
  /** Every post, oldest first (ids rise); a test replaces or adds to them. */
  readonly posts: PostRecord[] = [
    post(1, '10002', '今天在城南圈了一块地'),
    post(2, '10003', '专场开张', true),
  ];
  /** Every comment of every post, oldest first. */
  readonly replies: ReplyRecord[] = [];
  /** Banner category (0 广场, 1 专场) → its banners; `status` 1 opens the detail page. */
  readonly banners = new Map<number, Record<string, unknown>[]>([
    [0, [{ id: 1, banner: `${FIXTURE_FILES}/banner_0.png`, status: 1, bannerCate: 0, type: 1 }]],
    [1, [{ id: 2, banner: `${FIXTURE_FILES}/banner_1.png`, status: 0, bannerCate: 1, type: 1 }]],
  ]);

  /** Login id → the ids that user follows. */
  readonly follows = new Map<string, Set<string>>();
  /** "follower>followed" → the follow's own record number, as a relation row's `id` carries it. */
  private readonly followRecords = new Map<string, number>();
  private nextFollowRecord = 1;
  /** Login id → followed id → the remark the user gave. */
  readonly remarks = new Map<string, Map<string, string>>();
  /** User id → that user's "checkGroup" setting (0 when absent). */
  readonly checkGroup = new Map<string, number>();
  /** User id → charm statistics a test seeded. */
  readonly charm = new Map<string, Record<string, unknown>>();
  /** Target id → the CP record a test seeded. */
  readonly cp = new Map<string, Record<string, unknown>>();
  /** The CP pairs formed (a test seeds them); "cp.list.get" lists those of the caller. */
  readonly cpPairs: CpPair[] = [];
  /** Ids "user.recommend.get" recommends, in order; none: the fixture users. */
  recommended: string[] = [];
  /** Login id → the users that user greeted. */
  readonly greetings = new Map<string, Set<string>>();
  /** User id → the ids of the users who visited that user's page, newest first (a test seeds them). */
  readonly visits = new Map<string, string[]>();
  /** User id → the album a test seeded. */
  readonly photos = new Map<string, unknown[]>();
  /** Command texts the app reported, oldest first. */
  readonly commands: CommandReport[] = [];
  /** Login id → the post notice details seeded for that user. */
  readonly postNotices = new Map<string, NoticeDetails>();
  /** Group invitation and application records, newest last. */
  readonly invitations: InvitationRecord[] = [];

  /**
   * The follow's own record number (a relation row's `id`, the lists' paging cursor), never a user id: made when the
   * follow is (a seeded one when it is seeded, one set up otherwise when first listed) and kept while it lasts.
   */
  followRecord(follower: string, followed: string): number {
    const key = `${follower}>${followed}`;
    let record = this.followRecords.get(key);
    if (record === undefined) {
      record = this.nextFollowRecord;
      this.nextFollowRecord += 1;
      this.followRecords.set(key, record);
    }
    return record;
  }

  /** A cancelled follow's record goes with it: following again makes a new one. */
  forgetFollowRecord(follower: string, followed: string): void {
    this.followRecords.delete(`${follower}>${followed}`);
  }
}
