import { observable, runInAction } from 'mobx';
import { getAnimalBanners } from '../net/api/territory_config';
import { jsonText } from '../net/api/json';
import { bannerCategoryToMap, type BannerCategoryRecord } from '../net/api/models/feed_records';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { isIos } from '../platform/device';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { permissionService } from '../platform/permissions';
import { restoreSystemBars, setLeanBackMode } from '../platform/system_ui';
import { currentLoginId } from '../store/local_store';
import { newViewKey } from '../ui/controls_state';
import { invitationLink } from '../ui/invitation_link';
import { PageNavigator } from '../ui/page_navigator';
import { argInt, argMap, argText } from '../ui/route_args';
import { saveViewImageToGallery } from '../ui/view_capture';

/** One category of a banner's detail: its tab label, picture and share picture. */
export interface BannerCategory {
  name: string;
  title: string;
  /** The picture shown: the first address of the server's ";"-joined list. */
  photo: string;
  /** The poster's picture, the first of its list; none: nothing to download. */
  sharePhoto: string | null;
}

/** The banner as the feed's banner list holds it. */
export type BannerDetailArgs = Readonly<Record<string, unknown>>;

/** Where the categories' request stands: the page says so while it has none to show. */
export type BannerCategoriesLoad = 'loading' | 'loaded' | 'failed';

export interface BannerDetailState {
  /** The tapped banner's kind: 0 a banner of the square tab, otherwise of the special tab. */
  bannerCate: number;
  animal: string | null;
  type: string | null;
  categories: BannerCategory[];
  categoriesLoad: BannerCategoriesLoad;
  /** Marks the share poster, which is captured as a picture. */
  posterKey: string;
  selectedIndex: number;
}

export function createBannerDetailState(): BannerDetailState {
  return observable({
    bannerCate: 0,
    animal: null,
    type: null,
    categories: [],
    categoriesLoad: 'loading',
    posterKey: newViewKey('banner_poster'),
    selectedIndex: 0,
  });
}

const firstAddress = (joined: string | null): string | null => {
  if (joined === null) return null;
  const first = joined.split(';')[0].trim();
  return first === '' ? null : first;
};

function categoryOf(row: BannerCategoryRecord): BannerCategory {
  return {
    name: row.name ?? '',
    title: row.title ?? '',
    photo: firstAddress(row.photo) ?? '',
    sharePhoto: firstAddress(row.sharePhoto),
  };
}

/** The full-screen mode of the system bars, which the page sets on iOS and undoes when it goes. */
export interface SystemBars {
  enterLeanBack(): Promise<void>;
  restore(): Promise<void>;
}

const platformBars: SystemBars = { enterLeanBack: setLeanBackMode, restore: restoreSystemBars };

/** Controller of "/dynamic/banner_detail": a banner's categories, and the share poster of a special banner. */
export class BannerDetailController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: BannerDetailState,
    private readonly banner: unknown = undefined,
    private readonly bars: SystemBars = platformBars,
  ) {
    makeController<BannerDetailController, 'banner' | 'bars'>(this, { banner: false, bars: false });
  }

  onInit(): void {
    this.startBannerDetail();
  }

  startBannerDetail(): void {
    const banner = argMap(this.banner);
    debugLog(`banner详情图片：${jsonText(this.banner)}`);
    // no banner named (its address alone): nothing to show
    if (!banner) return PageNavigator.leaveForMissingArgument();
    this.state.bannerCate = argInt(banner?.bannerCate) ?? 0;
    this.state.animal = argText(banner?.animal) ?? null;
    this.state.type = argText(banner?.type) ?? null;
    void this.loadBannerCategories();
    if (isIos()) {
      void this.bars.enterLeanBack();
      // the bars come back when the page goes, not only when the user touches the screen
      this.disposables.add(() => void this.bars.restore());
    }
  }

  get isSpecial(): boolean {
    return this.state.bannerCate !== 0;
  }

  get selected(): BannerCategory | undefined {
    return this.state.categories[this.state.selectedIndex];
  }

  /** The tab label of a category: its name on a square banner, its title on a special one. */
  labelOf(category: BannerCategory): string {
    return this.isSpecial ? category.title : category.name;
  }

  /** The poster's QR code: the signed-in user's invitation link, with their id enciphered. */
  get invitationLink(): string {
    return invitationLink(currentLoginId() ?? '');
  }

  get loginId(): string {
    return currentLoginId() ?? '';
  }

  async loadBannerCategories(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.categoriesLoad = 'loading'));
    const outcome = await getAnimalBanners({ bannerCate: s.bannerCate, type: s.type, animal: s.animal });
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') {
      if (outcome.status === 'refused' && outcome.message) showToast(outcome.message);
      runInAction(() => (s.categoriesLoad = 'failed'));
      return;
    }
    log('banner', `Kdq--bannerDetail = ${jsonText(outcome.data.map(bannerCategoryToMap))}`);
    runInAction(() => {
      s.categories = outcome.data.map(categoryOf);
      s.categoriesLoad = 'loaded';
    });
  }

  selectBannerCategory(index: number): void {
    if (index >= 0 && index < this.state.categories.length) this.state.selectedIndex = index;
  }

  /** The download button: the poster into the gallery, once storage may be written. */
  async saveBannerPoster(): Promise<void> {
    const permissions = permissionService();
    const granted = (await permissions.status('storage')) || (await permissions.request('storage'));
    if (this.disposables.closed) return;
    if (!granted) {
      showToast('无法存储图片，请先授权！');
      return;
    }
    await saveViewImageToGallery(this.state.posterKey);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
