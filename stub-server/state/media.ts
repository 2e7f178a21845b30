/**
 * What the stand-in keeps of published media beyond the posts themselves: album photo ids, invitations, the
 * banner categories of the detail page and the contents its moderator refuses.
 */

/** One category of a banner's detail page. */
export interface BannerCategory {
  name: string;
  title: string;
  photo: string;
  sharePhoto?: string;
  /** Which banners list it: their `bannerCate`, and `animal` when the category belongs to one character. */
  bannerCate: number;
  animal?: string;
}

/** A user someone invited. */
export interface InvitedUser {
  id: string;
  name: string;
  head: string | null;
}

export class MediaState {
  /** The next album photo id (ids are unique across every album). */
  nextPhotoId = 5001;
  /** Inviter's login id → the users they invited, oldest first; a row's id is the cursor of the next page. */
  readonly invited = new Map<string, InvitedUser[]>();
  /** Inviter's login id → the reward earned, in hundredths of 精石. */
  readonly inviteRewards = new Map<string, number>();
  /** The categories "banners.animal.get" answers from. */
  categories: BannerCategory[] = [];
  /**
   * Byte texts the moderator refuses: an upload whose bytes hold one of them is answered 10005, the way the real
   * server refuses content it judges against the rules.
   */
  readonly refusedMarks = new Set<string>(['TS-MODERATION-REFUSE']);
}
