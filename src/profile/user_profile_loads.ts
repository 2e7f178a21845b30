import type { AlbumPhotoRecord } from '../net/api/models/social_records';
import { runInAction } from 'mobx';
import type { UserBlock } from '../net/api/models/block_records';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { fetchPhotoList, getDynamicList } from '../net/api/social';
import { getBlockUserList } from '../net/api/territory_blocks';
import { getCupboardList } from '../net/api/territory_config';
import { showHint } from '../platform/overlay/hint';
import type { RefreshControllerState } from '../ui/controls_state';
import { BlockMemberRoleType, NOT_JOINED_IDENTITY, blockMemberRoleFromIdentity } from '../ui/enums';

/** One territory of the user, from a row of "block.user.list". */
export interface ProfileTerritoryCard {
  id: string;
  role: BlockMemberRoleType;
  name: unknown;
  member: unknown;
  level: unknown;
  /** The address up to its first "市"; empty without one. */
  city: string;
  address: string;
  animals: unknown;
  animalType: unknown;
  x: unknown;
  y: unknown;
  isJoin: boolean;
}

const cityOfAddress = (address: string): string => {
  const at = address.indexOf('市');
  return at < 0 ? '' : address.slice(0, at + 1);
};

export function profileTerritoryCard(row: UserBlock): ProfileTerritoryCard {
  const identity = row.userIdentity;
  const address = row.addrText ?? '';
  return {
    id: row.blockNo ?? '',
    role: blockMemberRoleFromIdentity(identity),
    name: row.name,
    member: row.number,
    level: row.grade,
    city: cityOfAddress(address),
    address,
    animals: row.animals,
    animalType: row.animalType,
    x: row.x,
    y: row.y,
    isJoin: identity !== NOT_JOINED_IDENTITY,
  };
}

/** What the profile's loads of the user's territories, photos, gifts and posts need of its page. */
export interface ProfileLoadsHost {
  readonly state: {
    readonly userId: string;
    readonly blockNo: string | null;
    territories: ProfileTerritoryCard[];
    photos: AlbumPhotoRecord[];
    posts: DynamicPost[];
    postsPage: number;
    readonly postsRefresh: RefreshControllerState;
  };
  /** The page has left: answers that come after change nothing. */
  readonly closed: boolean;
}

/** The loads of what the profile shows of the user besides the user itself, each into the page's state. */
export class ProfileLoads {
  constructor(private readonly host: ProfileLoadsHost) {}

  async territories(): Promise<void> {
    const state = this.host.state;
    const outcome = await getBlockUserList({ targetId: state.userId, blockNo: state.blockNo ?? undefined });
    if (this.host.closed || outcome.status !== 'ok') return;
    runInAction(() => (state.territories = outcome.data.map(profileTerritoryCard)));
  }

  async photos(): Promise<void> {
    const state = this.host.state;
    const outcome = await fetchPhotoList(state.userId);
    if (this.host.closed || outcome.status !== 'ok') return;
    runInAction(() => (state.photos = [...outcome.data].reverse()));
  }

  /** Asked for as the server expects of a profile; the page keeps nothing of it. */
  async giftCupboard(): Promise<void> {
    await getCupboardList({ requestId: '0', targetId: this.host.state.userId });
  }

  async posts(): Promise<void> {
    const state = this.host.state;
    const outcome = await getDynamicList({ requestId: '0', targetId: state.userId, type: '1' });
    if (this.host.closed || outcome.status === 'no answer') return;
    if (outcome.status === 'ok') {
      runInAction(() => (state.posts = outcome.data));
      state.postsRefresh.setHeader('completed');
    } else {
      if (outcome.message) showHint(outcome.message);
      state.postsRefresh.setHeader('failed');
    }
  }

  /** The post detail page's reload of this profile's posts after a change there. */
  async refreshPosts(): Promise<void> {
    const state = this.host.state;
    state.postsPage = 0;
    if (state.postsRefresh.footer === 'noMore') state.postsRefresh.setFooter('idle');
    await this.posts();
    if (this.host.closed) return;
    state.postsRefresh.setHeader('completed');
  }
}
