/*
 * Draws the detail page of a banner and registers it under its route. The page reads the
 * controller's selected category: with one it shows the picture, the tabs and a separate share
 * poster, without one a spinner, an empty view or a retry button. Tabs write the selection back
 * through the controller, and the observer components redraw from its state. The download button
 * doesn't pass the poster along; the controller finds it by the posterKey that SharePoster puts on
 * its element, so both must use the same key.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { qrPainter } from '../platform/qr';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { EmptyState } from '../ui/empty_state';
import { goBack } from '../ui/go_back';
import { CenteredSpinner } from '../ui/network_image';
import { scaleFontSize, scaleHeight, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import { viewKeyProps } from '../ui/view_capture';
import {
  BannerDetailController,
  createBannerDetailState,
  type BannerCategory,
} from './banner_detail_controller';
import './banner_detail_page.css';

/**
 * In design units: it goes through scaleWidth before use, both for painting the code and for the
 * size it is shown at.
 */
const QR_SIZE = 102;
const TAB_CURVE = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

/** The QR code of `link` as a picture address; null until it is painted. */
function useQrPicture(link: string, size: number): string | null {
  // The link is kept beside its picture so that a picture painted for an earlier link can be told
  // apart from the current one.
  const [picture, setPicture] = useState<{ link: string; url: string } | null>(null);
  useEffect(() => {
    // Painting is asynchronous. The cleanup clears this flag, so a result that arrives after the
    // link or size changed, or after unmounting, is dropped instead of overwriting a newer
    // picture.
    let live = true;
    void qrPainter()
      .toDataUrl(link, size)
      .then((url) => live && setPicture({ link, url }));
    return () => {
      live = false;
    };
  }, [link, size]);
  // Right after the link changes, the state still holds the old code; this answers null until the
  // new one is painted, so a code never appears for the wrong link. A change of size alone keeps
  // the old picture until the new one is ready.
  return picture?.link === link ? picture.url : null;
}

/** The tag's picture for the banner's character; one the app does not ship gives way to the plain tag. */
function TagPicture({ animal }: { animal: string | null }) {
  // A null animal gives "bg_share_.png", which ends at the plain tag through onError if it can't
  // be loaded.
  const own = assetUrl(`assets/vel_mora/bg_share_${animal ?? ''}.png`);
  // The initial value is read only on mount. That is enough here, because the controller sets the
  // animal before it requests the categories, and the poster is drawn only once a category exists.
  const [src, setSrc] = useState(own);
  const plain = assetUrl('assets/vel_mora/bg_share_name.png');
  return (
    <img
      className="ts-banner-tag-picture"
      src={src}
      alt=""
      onError={() => {
        // When the plain tag itself fails, nothing more is tried, so the fallback can't go round
        // in circles.
        if (src !== plain) setSrc(plain);
      }}
    />
  );
}

/** What the download saves: the share picture, and on a special banner the user's tag and QR code. */
const SharePoster = observer(function SharePoster({
  controller,
  category,
}: {
  controller: BannerDetailController;
  category: BannerCategory;
}) {
  const link = controller.invitationLink;
  // Hooks must run on every render, so the code is painted for square banners too, although only
  // special ones show it. The size is rounded to whole pixels for the painter, while the image
  // below uses the unrounded width.
  const qr = useQrPicture(link, Math.round(scaleWidth(QR_SIZE)));
  const w = screenWidth();
  const h = screenHeight();
  // The tag is placed by fractions of the screen: on one 360 wide and 800 high it sits 160 above
  // the bottom, 120 wide and 36 high. The poster is hidden from screen readers since the visible
  // content stands beside it. The share picture is requested with crossOrigin because a canvas
  // can't be read back after drawing a foreign picture loaded without it; its server must
  // therefore allow such requests.
  return (
    <div className="ts-banner-poster-scroll" aria-hidden="true">
      <div
        className="ts-banner-poster"
        data-testid="banner_detail.poster"
        style={{ width: w, minHeight: h }}
        {...viewKeyProps(controller.state.posterKey)}
      >
        {category.sharePhoto && (
          <img className="ts-banner-picture" src={category.sharePhoto} alt="" crossOrigin="anonymous" />
        )}
        {controller.isSpecial && (
          <>
            <div className="ts-banner-tag" style={{ bottom: h / 5, width: w / 3, height: w / 10 }}>
              <TagPicture animal={controller.state.animal} />
              <span style={{ fontSize: scaleFontSize(20) }}>{controller.loginId}</span>
            </div>
            <div
              className="ts-banner-qr"
              style={{ right: scaleWidth(30), bottom: scaleHeight(30), padding: scaleWidth(2) }}
            >
              {qr && (
                <img
                  src={qr}
                  alt="邀请二维码"
                  data-testid="banner_detail.qr"
                  width={scaleWidth(QR_SIZE)}
                  height={scaleWidth(QR_SIZE)}
                />
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

const CategoryTab = observer(function CategoryTab({
  controller,
  category,
  index,
}: {
  controller: BannerDetailController;
  category: BannerCategory;
  index: number;
}) {
  // Read from the observable state inside an observer, so a new selection redraws the tabs. The
  // selected one grows from 28 to 35 units wide and from 0.85 to 0.95 in scale, and the transition
  // animates both.
  const selected = index === controller.state.selectedIndex;
  return (
    <button
      type="button"
      className="ts-banner-tab"
      aria-pressed={selected}
      onClick={() => controller.selectBannerCategory(index)}
      style={{
        background: selected ? '#FF8B06' : '#C7E3C4',
        width: scaleWidth(selected ? 35 : 28),
        minHeight: scaleWidth(50),
        margin: `${scaleWidth(4)}px 0`,
        borderTopRightRadius: scaleWidth(10),
        borderBottomRightRadius: scaleWidth(10),
        fontSize: scaleFontSize(selected ? 16 : 14),
        transform: `scale(${selected ? 0.95 : 0.85})`,
        transition: `width 350ms ${TAB_CURVE}, background-color 350ms ${TAB_CURVE}, transform 350ms linear`,
      }}
    >
      {controller.labelOf(category)}
    </button>
  );
});

/** The round buttons over the page: back always, and the download while the shown category has a poster. */
const BannerTopBar = observer(function BannerTopBar({
  controller,
  category,
}: {
  controller: BannerDetailController;
  category: BannerCategory | undefined;
}) {
  const round = scaleWidth(40);
  // The download button depends on the same sharePhoto as the poster's picture, so it disappears
  // when the selected category has none. The back button has no condition, which keeps a way out
  // while loading and after a failure.
  return (
    <div
      className="ts-banner-bar"
      data-testid="banner_detail.bar"
      style={{ top: scaleWidth(20), left: scaleWidth(20), right: scaleWidth(20) }}
    >
      <button
        type="button"
        className="ts-banner-round"
        aria-label="返回"
        style={{ width: round, height: round }}
        onClick={goBack}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#fff" strokeWidth="2.4" />
        </svg>
      </button>
      {category?.sharePhoto && (
        <button
          type="button"
          className="ts-banner-round"
          aria-label="下载海报"
          style={{ width: round, height: round }}
          onClick={() => void controller.saveBannerPoster()}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M12 4v11M7 10l5 5 5-5M5 19h14" fill="none" stroke="#fff" strokeWidth="2.2" />
          </svg>
        </button>
      )}
    </div>
  );
});

/** What stands in the page's place while it has no category to show. */
const BannerStatus = observer(function BannerStatus({ controller }: { controller: BannerDetailController }) {
  // This view is drawn only without a selected category, so "loaded" here means the server
  // answered with an empty list. Retrying sets the state to "loading" again, which replaces the
  // button with the spinner and prevents a second tap meanwhile.
  const load = controller.state.categoriesLoad;
  return (
    <div className="ts-banner-status" data-testid="banner_detail.status">
      {load === 'loading' && <CenteredSpinner />}
      {load === 'loaded' && <EmptyState alignment="center" />}
      {load === 'failed' && (
        <button
          type="button"
          className="ts-banner-retry"
          style={{ fontSize: scaleFontSize(14) }}
          onClick={() => void controller.loadBannerCategories()}
        >
          加载失败，点击重试
        </button>
      )}
    </div>
  );
});

export const BannerDetailPage = observer(function BannerDetailPage({
  controller,
}: PageProps<BannerDetailController>) {
  const { state } = controller;
  // Undefined until the first load succeeds, as the list starts empty and a failed load leaves it
  // so.
  const category = controller.selected;
  // Tab keys join the position and the name, so two categories with the same name still get
  // distinct keys. The top bar stays outside the condition and receives the category even when it
  // is undefined.
  return (
    <div className="ts-banner-detail" data-testid="banner_detail">
      {category ? (
        <>
          <SharePoster controller={controller} category={category} />
          <div className="ts-banner-content">
            <div className="ts-banner-content-inner" style={{ minHeight: screenHeight() }}>
              {category.photo && (
                <img className="ts-banner-picture" src={category.photo} alt={controller.labelOf(category)} />
              )}
              <div className="ts-banner-tabs" style={{ top: scaleWidth(280) }} role="tablist">
                {state.categories.map((c, i) => (
                  <CategoryTab key={`${i}:${c.name}`} controller={controller} category={c} index={i} />
                ))}
              </div>
            </div>
          </div>
        </>
      ) : (
        <BannerStatus controller={controller} />
      )}
      {/* the way back is there in every state, as on any page of the app */}
      <BannerTopBar controller={controller} category={category} />
    </div>
  );
});

/**
 * The route's arguments go to the controller unread; onInit parses them and leaves the page when
 * they hold no banner. Building the controller sends no request by itself.
 */
export default definePage('/dynamic/banner_detail', {
  bind: (route) =>
    registry.putIfAbsent(
      BannerDetailController,
      () => new BannerDetailController(createBannerDetailState(), route.args),
    ),
  Page: BannerDetailPage,
});
