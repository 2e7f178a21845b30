import type { AlbumPhotoRecord } from '../net/api/models/social_records';
import { observable, runInAction } from 'mobx';
import { getUserInfo } from '../net/api/account_profile';
import { isJsonMap, jsonText, readText, type JsonMap } from '../net/api/json';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { encodeUserInfo, type UserInfo } from '../net/api/models/user_info';
import { makeController } from '../platform/controller';
import { Disposables, runTimers } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { appNavigator, tryAppNavigator } from '../platform/nav';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { JsonFileCache } from '../store/download_cache';
import { currentLoginId } from '../store/local_store';
import { animalStandPlacement, type AnimalLeftShares } from '../ui/animal_placement';
import { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';
import { argBool, argText } from '../ui/route_args';
import { scaleHeight, screenHeight, screenWidth } from '../ui/scale';
import { signedInUserStore } from './signed_in_user_store';
import { UserNavigator } from './user_navigator';
import { ProfileFollow } from './user_profile_follow';
import { ProfileLoads, type ProfileTerritoryCard } from './user_profile_loads';

export const USER_PROFILE_PAGE_NAME = '个人资料页';
const FIGURE_TAG = '用户形象';

/** One shortcut button of the profile's fan-out menu. */
export interface ProfileEntry {
  id: 'pro_center' | 'domain' | 'dynamic' | 'photo';
  icon: string;
  title: string;
}

export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  { id: 'pro_center', icon: 'assets/vel_mora/pro_center_icon_btn.png', title: '个人中心' },
  { id: 'domain', icon: 'assets/vel_mora/domain_icon_btn.png', title: '领地' },
  { id: 'dynamic', icon: 'assets/vel_mora/dynamic_icon_btn.png', title: '动态' },
  { id: 'photo', icon: 'assets/vel_mora/photo_icon_btn.png', title: '相册' },
];

/** "…/skins/cat.json" → "cat": the animal a figure's file is named after. */
const animalOfUrl = (url: string): string => {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
};

/** The figure the profile shows: the user's first image record, its animal's name and the animation file. */
export interface ProfileFigure {
  readonly record: JsonMap;
  readonly dynImageUrl: string;
  readonly animal: string;
  /** The animation file from the cache (downloaded on a miss); null when it could not be had. */
  readonly bytes: Uint8Array | null;
}

export interface UserProfileState {
  userId: string;
  userInfo: UserInfo | null;
  isSelf: boolean;
  /** The user as a map, for the log and for pages that read keys by name. */
  userInfoMap: JsonMap | null;
  photos: AlbumPhotoRecord[];
  followed: boolean;
  /** The user's first page of posts, kept for the post detail page's reload; this page draws none. */
  posts: DynamicPost[];
  postsPage: number;
  postsRefresh: RefreshControllerState;
  scroll: ScrollControllerState;
  /** Pages to leave before the private chat opens, so a chat that led here is not stacked twice. */
  chatReturnDepth: number;
  menuOpen: boolean;
  /** The menu button shows its "close" picture. */
  menuButtonOpen: boolean;
  /** The menu's entries are out and take taps. */
  menuExpanded: boolean;
  /** The page is scrolled to within 50 design units of its top. */
  atTop: boolean;
  menuEntries: ProfileEntry[];
  /** The territory the page was opened from; its bar then only enters the territory. */
  blockNo: string | null;
  territories: ProfileTerritoryCard[];
  animalBottom: number;
  animalLeft: number;
  dynamicImage: ProfileFigure | null;
}

/** What the route hands the profile: the user, and the optional `blockNo` and `autoFollow`. */
export interface UserProfileOpening {
  userId?: string;
  args?: unknown;
  /** The page under the profile when it opened. */
  openedFrom?: string;
}

export function createUserProfileState(opening: UserProfileOpening = {}): UserProfileState {
  const args = isJsonMap(opening.args) ? opening.args : {};
  const userId = opening.userId || (currentLoginId() ?? '');
  const isSelf = userId !== '' && userId === currentLoginId();
  const start = startPlacement();
  return observable({
    userId,
    userInfo: null,
    isSelf,
    userInfoMap: null,
    photos: [],
    followed: false,
    posts: [],
    postsPage: 0,
    postsRefresh: new RefreshControllerState(),
    scroll: new ScrollControllerState(),
    chatReturnDepth: 0,
    menuOpen: true,
    menuButtonOpen: true,
    menuExpanded: true,
    atTop: true,
    menuEntries: PROFILE_ENTRIES.filter((e) => (isSelf ? e.id === 'pro_center' : e.id !== 'pro_center')),
    blockNo: argText(args.blockNo) ?? null,
    territories: [],
    animalBottom: start.bottom,
    animalLeft: start.left,
    dynamicImage: null,
  });
}

function startPlacement(): { left: number; bottom: number } {
  const w = screenWidth();
  const h = screenHeight();
  return { left: w / 20, bottom: (h / 20) * (h / w) * 1.4 };
}

/** Left offsets of the profile's animals that do not stand at a twentieth of the screen width. */
const ANIMAL_LEFT_SHARE: AnimalLeftShares = {
  owl: 0,
  cat: 0,
  catsd: 0,
  turtle: 0,
  turtlesd: 0,
  eagle: -1 / 20,
  swansd: -1 / 20,
  eaglesd: -1 / 20,
  owlsd: -1 / 40,
  swan: 1 / 40,
  pandasd: 1 / 40,
  sharksd: 1 / 40,
  dogsd: 1 / 14,
};

/** Where the profile's animal stands on a screen of `width` × `height`. */
export function profileAnimalPlacement(
  animal: string,
  width: number,
  height: number,
): { left: number; bottom: number } {
  return animalStandPlacement(ANIMAL_LEFT_SHARE, animal, width, height);
}

/** Pages below a profile that belong to the chat the profile was opened from, by the route under the profile. */
const CHAT_RETURN_DEPTH: Readonly<Record<string, number>> = {
  '/conversion': 2,
  '/chat_detail': 3,
  '/member_list': 4,
  '/c2c_chat_manager': 3,
};

/** The wait between leaving the chat's pages and opening the fresh chat. */
export const CHAT_REOPEN_DELAY_MS = 500;

/** Controller of "/profile/:userId"; one per user shown. */
export class UserProfileController {
  readonly pageName = USER_PROFILE_PAGE_NAME;
  /** The figure's animation files. */
  readonly jsonCache = new JsonFileCache();
  /** The route argument the QR scanner passes; read and kept, nothing acts on it. */
  readonly autoFollow: boolean;
  private readonly openedFrom: string | undefined;
  private readonly disposables = new Disposables();
  private readonly follows: ProfileFollow;
  private readonly loads: ProfileLoads;

  constructor(
    readonly state: UserProfileState,
    opening: UserProfileOpening = {},
  ) {
    const disposables = this.disposables;
    this.follows = new ProfileFollow({
      pageName: this.pageName,
      state,
      get closed() {
        return disposables.closed;
      },
    });
    this.loads = new ProfileLoads({
      state,
      get closed() {
        return disposables.closed;
      },
    });
    makeController(this, { jsonCache: false });
    const args = isJsonMap(opening.args) ? opening.args : {};
    this.autoFollow = argBool(args.autoFollow) ?? false;
    this.openedFrom = opening.openedFrom;
    this.disposables.add(this.state.scroll, this.state.postsRefresh);
  }

  onInit(): void {
    void this.loadUserProfile();
  }

  onClose(): void {
    this.disposables.dispose();
    dismissLoading();
  }

  async loadUserProfile(): Promise<void> {
    if (!(await this.loadProfileUserInfo())) return;
    void this.loadProfileTerritories();
    void this.loadProfilePhotos();
    void this.loadProfileGiftCupboard();
    this.computeChatReturnDepth();
  }

  /** Answers whether a user was loaded, which the loads after it wait for. */
  async loadProfileUserInfo(): Promise<boolean> {
    const outcome = await getUserInfo({ targetId: this.state.userId }, { showLoading: true });
    if (this.disposables.closed) return false;
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return false;
    }
    if (outcome.status !== 'ok' || outcome.data === null) return false;
    const user = outcome.data;
    const map = encodeUserInfo(user);
    debugLog(`用户信息:${jsonText(map)}`);
    if (this.state.isSelf) signedInUserStore().replaceUserInfo(user);
    runInAction(() => {
      this.state.userInfoMap = map;
      this.state.userInfo = user;
      this.state.followed = user.followed === true;
    });
    const first = user.myImages?.[0];
    const url = isJsonMap(first) ? readText(first.dynImageUrl) : null;
    if (isJsonMap(first) && url) {
      const bytes = await this.jsonCache.readCachedJson(url).catch(() => null);
      if (this.disposables.closed) return false;
      const animal = animalOfUrl(url);
      runInAction(() => (this.state.dynamicImage = { record: first, dynImageUrl: url, animal, bytes }));
      this.positionProfileAnimal(animal);
    }
    return true;
  }

  positionProfileAnimal(animal: string): void {
    log(FIGURE_TAG, `获取当前展示的动物形象animal:${animal}`);
    const { left, bottom } = profileAnimalPlacement(animal, screenWidth(), screenHeight());
    this.state.animalLeft = left;
    this.state.animalBottom = bottom;
  }

  computeChatReturnDepth(): void {
    const depth = this.openedFrom === undefined ? undefined : CHAT_RETURN_DEPTH[this.openedFrom];
    if (depth !== undefined) this.state.chatReturnDepth = depth;
  }

  /** The page's scroll offset, for `atTop`. */
  setScrollOffset(offset: number): void {
    const atTop = offset <= scaleHeight(50);
    if (atTop !== this.state.atTop) this.state.atTop = atTop;
  }

  toggleProfileMenu(): void {
    const open = !this.state.menuOpen;
    this.state.menuOpen = open;
    this.state.menuButtonOpen = open;
    this.state.menuExpanded = open;
  }

  /** Follows, or unfollows after asking; see `ProfileFollow`. */
  toggleProfileFollow(followOnly = false): Promise<void> {
    return this.follows.toggle(followOnly);
  }

  /**
   * Leaves the chat pages that led here, then opens a fresh one-to-one chat with the user. The same user's
   * profile opened again (from the chat this one opened) shares this controller: the page tapped decides.
   */
  openPrivateChat(): void {
    const id = this.state.userInfo?.id ?? this.state.userId;
    const args = JSON.stringify({ id, type: 1, conversationId: `c2c_${id}`, sayHi: false });
    const nav = appNavigator();
    const shown = nav.topPage?.route;
    if (shown?.pattern === '/profile/:userId' && shown.params.userId === this.state.userId)
      this.state.chatReturnDepth = CHAT_RETURN_DEPTH[pageBelow(shown.key) ?? ''] ?? 0;
    const depth = this.state.chatReturnDepth;
    for (let i = 0; i < depth && nav.canPop; i++) nav.pop();
    const open = () => void nav.push('/conversion', args, { preventDuplicates: true });
    if (depth === 0) open();
    // this page may be among those left, so the opening belongs to the navigator's time, not to the page
    else runTimers.later(CHAT_REOPEN_DELAY_MS, open);
  }

  openProfileMenuEntry(id: ProfileEntry['id']): void {
    if (!this.state.menuExpanded) return;
    debugLog(`点击了按钮,id->${id}`);
    const nav = appNavigator();
    switch (id) {
      case 'pro_center':
        void nav.push('/personal_center');
        break;
      case 'dynamic':
        void nav.push('/my/my_dynamic', { id: this.state.userId });
        break;
      case 'photo':
        void nav.push('/user_album', { id: this.state.userId });
        break;
      case 'domain':
        if (this.state.territories.length === 0) showToast('对方暂无领地');
        else void UserNavigator.openTerritoryList(this.state.userId);
        break;
    }
  }

  /** Nothing until the figure is there: the button appears with it. */
  enterProfileTerritory(): void {
    if (this.state.dynamicImage === null) return;
    void UserNavigator.openTerritoryList(this.state.userId, { blockNo: this.state.blockNo ?? undefined });
  }

  loadProfileTerritories(): Promise<void> {
    return this.loads.territories();
  }

  loadProfilePhotos(): Promise<void> {
    return this.loads.photos();
  }

  /** Asked for as the server expects of a profile; the page keeps nothing of it. */
  loadProfileGiftCupboard(): Promise<void> {
    return this.loads.giftCupboard();
  }

  loadProfilePosts(): Promise<void> {
    return this.loads.posts();
  }

  /** The post detail page's reload of this profile's posts after a change there. */
  refreshProfilePosts(): Promise<void> {
    return this.loads.refreshPosts();
  }
}

/** The name of the page under the route `key` on the app's stack, where the user came from. */
export function pageBelow(key: string): string | undefined {
  const pages = tryAppNavigator()?.stack.filter((e) => e.isPage) ?? [];
  const index = pages.findIndex((e) => e.route.key === key);
  return index > 0 ? pages[index - 1].route.name : undefined;
}
