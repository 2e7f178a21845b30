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

export class SocialState {
  /** Login id → the ids that user follows. */
  readonly follows = new Map<string, Set<string>>();
  /** Login id → followed id → the remark the user gave. */
  readonly remarks = new Map<string, Map<string, string>>();
  /** User id → that user's "checkGroup" setting (0 when absent). */
  readonly checkGroup = new Map<string, number>();
  /** User id → charm statistics a test seeded. */
  readonly charm = new Map<string, Record<string, unknown>>();
  /** Target id → the CP record a test seeded. */
  readonly cp = new Map<string, Record<string, unknown>>();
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
}
