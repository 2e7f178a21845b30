import { observable, observableRef } from 'mobx';
import type { Disposables } from '../platform/disposables';
import type { GiftReceivedInfo } from '../ui/gift_popups';

export const GIFT_BANNER_SHOWN_MS = 2000;
export const GIFT_SLIDE_STOP_MS = 2200;
const DEFAULT_HEAD = 'assets/default_head.png';

export interface GiftBannerState {
  showGiftBanner: boolean;
  giftBannerInfo: GiftReceivedInfo | null;
  /** The banner slides in (450 ms) as it appears: only the first of a call does, the slide is never rewound. */
  giftSlides: boolean;
}

export function createGiftBannerState(): GiftBannerState {
  return observable(
    { showGiftBanner: false, giftBannerInfo: null, giftSlides: false },
    { giftBannerInfo: observableRef },
  );
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function countOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The gift record the message side hands over, read field by field; a missing head is the default one. */
export function callGiftOf(record: Readonly<Record<string, unknown>>): GiftReceivedInfo {
  const head = text(record.head);
  return {
    head: head === '' ? DEFAULT_HEAD : head,
    nickName: text(record.nickName),
    giftName: text(record.giftName),
    imgUrl: text(record.imgUrl),
    count: countOf(record.count),
    gifUrl: typeof record.gifUrl === 'string' ? record.gifUrl : undefined,
    sender: typeof record.sender === 'string' ? record.sender : undefined,
  };
}

/**
 * The received-gift banner of a call. Each gift starts its own pair of timers, not each drawing of the banner
 * (a redraw would otherwise take the banner away early); the owner's release list cancels them at close.
 */
export class CallGiftBanner {
  private slideStarted = false;

  constructor(
    readonly state: GiftBannerState,
    private readonly disposables: Disposables,
  ) {}

  showGift(record: Readonly<Record<string, unknown>>): void {
    if (this.disposables.closed) return;
    const s = this.state;
    s.giftSlides = !this.slideStarted;
    this.slideStarted = true;
    s.giftBannerInfo = callGiftOf(record);
    s.showGiftBanner = true;
    this.disposables.later(GIFT_BANNER_SHOWN_MS, () => {
      s.showGiftBanner = false;
      s.giftBannerInfo = null;
    });
    this.disposables.later(GIFT_SLIDE_STOP_MS, () => (s.giftSlides = false));
  }
}
