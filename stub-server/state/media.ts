import { FIXTURE_FILES } from '../fixture_files';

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

/**
 * The categories of the seeded banners (stub-server/state/social.ts): two for the square tab's banner, one for the
 * special tab's, each with a picture this server draws, and a share picture for the poster on all but one (named ".svg", as a picture a capture draws must be).
 */
export const BANNER_CATEGORIES: readonly BannerCategory[] = [
  {
    name: '活动介绍',
    title: '活动介绍',
    photo: `${FIXTURE_FILES}/banner_intro_background.png`,
    sharePhoto: `${FIXTURE_FILES}/banner_intro_share_background.svg`,
    bannerCate: 0,
  },
  {
    name: '奖励说明',
    title: '奖励说明',
    photo: `${FIXTURE_FILES}/banner_reward_background.png`,
    bannerCate: 0,
  },
  {
    name: '星垣专场',
    title: '星垣专场',
    photo: `${FIXTURE_FILES}/banner_special_background.png`,
    sharePhoto: `${FIXTURE_FILES}/banner_special_share_background.svg`,
    bannerCate: 1,
  },
];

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
  categories: BannerCategory[] = BANNER_CATEGORIES.map((c) => ({ ...c }));
  /**
   * Byte texts the moderator refuses: an upload whose bytes hold one of them is answered 10005, the way the real
   * server refuses content it judges against the rules.
   */
  readonly refusedMarks = new Set<string>(['TS-MODERATION-REFUSE']);
}
