import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { wholeNumberText } from './amount_format';
import { AppTextField } from './app_text_field';
import { assetUrl } from './assets';
import { AutoClose } from './auto_close';
import { AvatarImage } from './avatar';
import { TextInputState } from './controls_state';
import { DIALOG_BARRIER } from './dialogs';
import { DragToDismiss } from './drag_to_dismiss';
import { GradientButton } from './gradient_button';
import { GridSheetLayout } from './grid_sheet_layout';
import { allowCharacters, limitLength } from './input_formatters';
import { scaleHeight, scaleWidth, screenWidth } from './scale';
import './gift_popups.css';

/** What the gift banner shows of a received gift message. */
export interface GiftReceivedInfo {
  head: string;
  nickName: string;
  giftName: string;
  imgUrl: string;
  count?: number | null;
  gifUrl?: string;
  sender?: string;
}

/** The digits the banner draws for a count: 12 gives "1" and "2"; no count gives none. */
export function giftCountDigits(count: number | null | undefined): string[] {
  if (count === null || count === undefined || !Number.isFinite(count)) return [];
  return [...String(Math.trunc(count))].filter((ch) => /\d/.test(ch));
}

export const GIFT_BANNER_MS = 1800;
/** The banner's way out, to the right. */
export const GIFT_BANNER_LEAVE_MS = 450;

const prefersReducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * Holds the banner for its time, then lets it slide out to the right before its entry closes; a tap outside
 * starts the same way out.
 */
function GiftBannerFrame({ close, children }: { close: () => void; children: ReactNode }) {
  const [leaving, setLeaving] = useState(false);
  const leave = () => setLeaving(true);
  return (
    <div className="ts-gift-banner-area" style={{ paddingTop: screenWidth() / 2 }} onClick={leave}>
      {leaving ? (
        <AutoClose key="leave" ms={prefersReducedMotion() ? 0 : GIFT_BANNER_LEAVE_MS} close={close} />
      ) : (
        <AutoClose key="hold" ms={GIFT_BANNER_MS} close={leave} />
      )}
      <div
        className={`ts-gift-banner${leaving ? ' ts-gift-banner-leaving' : ''}`}
        data-testid="gift_banner"
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The short banner that slides in when another user's gift arrives. Returns at once; the banner leaves by itself
 * 1800 ms after it opened, or earlier on a tap outside it.
 */
export function showGiftReceivedPopup(gift: GiftReceivedInfo): void {
  void appNavigator().showDialog<void>(
    (close) => (
      <GiftBannerFrame close={() => close()}>
        <GiftBannerContent gift={gift} />
      </GiftBannerFrame>
    ),
    { name: 'gift_banner', fullScreen: true, barrierDismissible: true, backDismissible: true },
  );
}

/** The banner's pill (the sender and "向你送出" the gift) and, over its right end, the gift with its count. */
export function GiftBannerContent({ gift }: { gift: GiftReceivedInfo }) {
  const digits = giftCountDigits(gift.count);
  return (
    <>
      <div className="ts-gift-banner-capsule" style={{ width: scaleWidth(200), height: scaleWidth(50) }}>
        <span className="ts-gift-banner-head">
          <AvatarImage source={gift.head} size={42} tappable={false} />
        </span>
        <span className="ts-gift-banner-texts">
          <span className="ts-gift-banner-name">{gift.nickName}</span>
          <span className="ts-gift-banner-gift">{`向你送出 ${gift.giftName}`}</span>
        </span>
      </div>
      <div className="ts-gift-banner-row">
        <img src={gift.imgUrl} alt={gift.giftName} className="ts-gift-banner-picture" />
        {digits.length > 0 && (
          <span className="ts-gift-banner-count" role="img" aria-label={`×${digits.join('')}`}>
            <img src={assetUrl('assets/gift_take_icon.png')} alt="" className="ts-gift-banner-times" />
            {digits.map((digit, i) => (
              <img
                key={i}
                src={assetUrl(`assets/gift_take_number_${digit}.png`)}
                alt=""
                className="ts-gift-banner-digit"
                data-digit={digit}
              />
            ))}
          </span>
        )}
      </div>
    </>
  );
}

/** One entry of the server's gift list, as the picker reads it; other keys pass back untouched. */
export interface GiftItem {
  stillUrl?: string | null;
  name?: string | null;
  /** Price in 元石, as the server sends it. */
  amount?: unknown;
  isPick?: boolean;
  [key: string]: unknown;
}

export const MAX_GIFT_COUNT = 9999;
const SHEET_COLOR = '#212324';

/** The count a typed text gives, at most 9999: an empty field means 1, a typed 0 is a count of none. */
export function typedGiftCount(text: string): number {
  if (text.length === 0) return 1;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_GIFT_COUNT) : 1;
}

export const NO_GIFT_COUNT = '请输入赠送数量';

const COUNT_FORMATTERS = [allowCharacters(/[0-9]/), limitLength(4)];

const GiftPicker = observer(function GiftPicker({
  gifts,
  onGive,
  close,
}: {
  gifts: GiftItem[];
  onGive: (gift: GiftItem, count: number, close: () => void) => void;
  close: () => void;
}) {
  const [count, setCount] = useState(1);
  const [selected, setSelected] = useState<GiftItem | null>(null);
  const [countText] = useState(() => new TextInputState('1'));
  const [, setPicks] = useState(0);
  for (const gift of gifts) if (gift.isPick !== true) gift.isPick = false;

  const tap = (tapped: GiftItem) => {
    for (const gift of gifts) gift.isPick = gift === tapped ? !gift.isPick : false;
    if (tapped.isPick) setSelected(tapped);
    else {
      setSelected(null);
      setCount(1);
    }
    setPicks((n) => n + 1);
  };
  const step = (delta: 1 | -1) => {
    const next = count + delta;
    if (next < 1 || next > MAX_GIFT_COUNT) return;
    setCount(next);
    countText.setText(String(next));
  };
  const give = () => {
    if (!selected) showToast('请先选择礼物!', { durationMs: 2000 });
    // a count of none gives nothing: the field shows 0 and nothing would be charged for it
    else if (count < 1) showToast(NO_GIFT_COUNT, { durationMs: 2000 });
    else onGive(selected, count, close);
  };
  const tileHeight = scaleHeight(105);
  const tiles = gifts.map((gift, i) => (
    <button
      key={i}
      type="button"
      className="ts-gift-tile"
      aria-pressed={gift.isPick === true}
      aria-label={`${gift.name ?? ''} ${wholeNumberText(gift.amount)}元石`}
      style={{ height: tileHeight, background: gift.isPick ? 'rgba(255, 255, 255, 0.122)' : SHEET_COLOR }}
      onClick={() => tap(gift)}
    >
      <img src={gift.stillUrl ?? undefined} alt="" className="ts-gift-tile-picture" />
      <span style={{ height: scaleHeight(8) }} />
      <span className="ts-gift-tile-name">{gift.name}</span>
      <span style={{ height: scaleHeight(4) }} />
      <span className="ts-gift-tile-price">
        <img src={assetUrl('assets/vel_mora/yuan_shi_small.png')} alt="" />
        {wholeNumberText(gift.amount)}
      </span>
    </button>
  ));
  return (
    <div
      className="ts-gift-picker"
      data-testid="gift_picker.body"
      style={{ padding: `${scaleHeight(20)}px 16px ${scaleHeight(12)}px` }}
    >
      <div className="ts-gift-picker-title" style={{ marginBottom: scaleHeight(17) }}>
        选择礼物
      </div>
      <GridSheetLayout
        items={tiles}
        childAspectRatio={(screenWidth() - 60) / 4 / scaleHeight(128)}
        backgroundColor={SHEET_COLOR}
      />
      <div style={{ height: scaleHeight(15) }} />
      <div className="ts-gift-count-row">
        <button type="button" className="ts-gift-step" aria-label="减少" onClick={() => step(-1)}>
          <img src={assetUrl('assets/ts_ic_remove.png')} alt="" style={{ width: 12, height: 2 }} />
        </button>
        <div className="ts-gift-count-box">
          <AppTextField
            controller={countText}
            hintText={String(count)}
            hintColor="#FFFFFF"
            textStyle={{ color: '#FFFFFF', fontSize: 12 }}
            fontSize={12}
            textAlign="center"
            backgroundColor="#4D606C"
            cornerRadius={4}
            height={27}
            margin={0}
            contentPadding={0}
            keyboardType="number"
            keyboardAction="done"
            inputFormatters={COUNT_FORMATTERS}
            ariaLabel="礼物数量"
            testId="gift_picker.count"
            onChanged={(text) => setCount(typedGiftCount(text))}
            onSubmit={give}
          />
        </div>
        <button type="button" className="ts-gift-step" aria-label="增加" onClick={() => step(1)}>
          <img src={assetUrl('assets/ts_ic_add.png')} alt="" style={{ width: 12, height: 12 }} />
        </button>
      </div>
      <div style={{ height: 16 }} />
      <div className="ts-gift-give">
        <GradientButton text="赠送" width={129} height={34} radius={17} shadow={false} onTap={give} />
      </div>
    </div>
  );
});

/**
 * The sheet in which the user picks one gift and a count of 1 to 9999. "赠送" hands the choice to `onGive`, which
 * may be called any number of times; the sheet stays open until `onGive` closes it, a tap outside or back.
 * The choice is written back to the caller's maps (`isPick`). Completes when the sheet has closed.
 */
export function showGiftPicker<G extends GiftItem>(options: {
  gifts: G[];
  onGive: (gift: G, count: number, close: () => void) => void;
}): Promise<void> {
  return appNavigator()
    .showBottomSheet<void>(
      (close) => (
        <DragToDismiss onDismiss={() => close()}>
          <GiftPicker
            gifts={options.gifts}
            // the picker hands back one of the caller's own gifts
            onGive={(gift, count, done) => options.onGive(gift as G, count, done)}
            close={() => close()}
          />
        </DragToDismiss>
      ),
      {
        name: 'gift_picker',
        barrierDismissible: true,
        backDismissible: true,
        barrierColor: DIALOG_BARRIER,
      },
    )
    .then(() => undefined);
}
