import { observer } from 'mobx-react-lite';
import { GiftBannerContent } from '../ui/gift_popups';
import { screenWidth } from '../ui/scale';
import type { GiftBannerState } from './call_gift_banner';
import './call_gift_banner_view.css';

/** The gift banner over the call: at the left edge, one screen width below the top. */
export const CallGiftBannerView = observer(function CallGiftBannerView({
  state,
}: {
  state: GiftBannerState;
}) {
  const gift = state.giftBannerInfo;
  if (!state.showGiftBanner || !gift) return null;
  return (
    <div
      className={`ts-call-gift-banner${state.giftSlides ? ' ts-call-gift-banner-slide' : ''}`}
      style={{ top: screenWidth() }}
      data-testid="call.gift_banner"
    >
      <GiftBannerContent gift={gift} />
    </div>
  );
});
