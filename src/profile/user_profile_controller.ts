import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { JsonFileCache } from '../store/download_cache';
import { RefreshControllerState, ScrollControllerState, newViewKey } from '../ui/controls_state';
import { screenHeight, screenWidth } from '../ui/scale';

export const USER_PROFILE_PAGE_NAME = '个人资料页';

/** One shortcut button of the profile page. */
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

export interface UserProfileState {
  isSelf: boolean;
  isFollowing: boolean;
  isLoading: boolean;
  showEntries: boolean;
  hasMore: boolean;
  pageNumber: number;
  total: number;
  visitCount: number;
  charmValue: number;
  photos: unknown[];
  posts: unknown[];
  labels: unknown[];
  scroll: ScrollControllerState;
  openedAt: Date;
  headerKey: string;
  refresh: RefreshControllerState;
  /** Height of the header's character scene. */
  sceneHeight: number;
  /** Side margin of the header. */
  sideMargin: number;
  /** The user shown; set when the information loads. */
  user: unknown;
  entries: readonly ProfileEntry[];
}

export function createUserProfileState(): UserProfileState {
  const h = screenHeight();
  const w = screenWidth();
  return observable({
    isSelf: false,
    isFollowing: false,
    isLoading: true,
    showEntries: true,
    hasMore: true,
    pageNumber: 0,
    total: 0,
    visitCount: 0,
    charmValue: 0,
    photos: [],
    posts: [],
    labels: [],
    scroll: new ScrollControllerState(),
    openedAt: new Date(),
    headerKey: newViewKey('profile_header'),
    refresh: new RefreshControllerState(),
    sceneHeight: (((h / 20) * h) / w) * 1.4,
    sideMargin: w / 20,
    user: undefined,
    entries: PROFILE_ENTRIES,
  });
}

/** Controller of "/profile/:userId"; one per user shown. */
export class UserProfileController {
  readonly pageName = USER_PROFILE_PAGE_NAME;
  /** The header scene's animation files, read from the download cache. */
  readonly jsonCache = new JsonFileCache();

  private readonly disposables = new Disposables();

  constructor(readonly state: UserProfileState) {
    makeController(this, { jsonCache: false });
    this.disposables.add(this.state.scroll, this.state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
