/*
 * Draws the controls that turn a territory card's pages: an "n/m" indicator with a step on either
 * side, and a pair of arrows at the card's edges. Both build on one small button, which turns a
 * click into `onPageStep(true)` for forward or `onPageStep(false)` for back. Nothing here keeps
 * the page: the parent passes `pageIndex` and `pageCount` in and must change the index itself when
 * a step is reported.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize } from '../../ui/scale';
import { FrameSequenceImage } from './frame_sequence_image';
import { d } from './territory_card_units';
import './territory_card_steps.css';

const ARROW_FRAMES = ['assets/vel_mora/domain_right_btn_one.png', 'assets/vel_mora/domain_right_btn_two.png'];

interface StepsProps {
  /**
   * Counted from 0; the indicator adds 1 when it shows it, so index 0 of 3 pages reads "1/3".
   */
  pageIndex: number;
  pageCount: number;
  onPageStep: (next: boolean) => void;
}

function StepButton({
  next,
  onStep,
  children,
}: {
  next: boolean;
  onStep: (next: boolean) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ts-territory-card-step"
      aria-label={next ? '下一个领地' : '上一个领地'}
      onClick={(event) => {
        // Keeps the click from bubbling to handlers on the elements around the button, so a step
        // does not also count as a tap there.
        event.stopPropagation();
        onStep(next);
      }}
    >
      {children}
    </button>
  );
}

/** The pager's indicator at the bottom, "n/m" between the steps to the territory before and after. */
export function TerritoryCardIndicator({
  pageIndex,
  pageCount,
  closable,
  onPageStep,
}: StepsProps & { closable: boolean }) {
  // With one page or none there is nothing to step through, so the whole bar goes, not just its
  // buttons.
  if (pageCount <= 1) return null;
  return (
    <div
      className="ts-territory-card-indicator"
      data-testid="territory_card.indicator"
      style={{ bottom: d(closable ? 40 : 160), height: d(54) }}
    >
      <img src={assetUrl('assets/vel_mora/domain_indicator_bg.png')} alt="" />
      {pageIndex !== 0 && (
        <StepButton next={false} onStep={onPageStep}>
          <img src={assetUrl('assets/vel_mora/domain_indicator_left_btn.png')} alt="" height={d(42)} />
        </StepButton>
      )}
      <span style={{ fontSize: scaleFontSize(12) }}>{`${pageIndex + 1}/${pageCount}`}</span>
      {pageIndex + 1 !== pageCount && (
        <StepButton next onStep={onPageStep}>
          <img src={assetUrl('assets/vel_mora/domain_indicator_right_btn.png')} alt="" height={d(42)} />
        </StepButton>
      )}
    </div>
  );
}

/** The blinking arrows at the card's sides, to the territory before and after. */
export function TerritoryCardSideArrows({ pageIndex, pageCount, onPageStep }: StepsProps) {
  const first = pageIndex === 0;
  // One page makes `first` and `last` both true and hides both arrows. With no pages `last` is
  // false (0 + 1 is not 0), which is why each side also tests `pageCount > 0`.
  const last = pageIndex + 1 === pageCount;
  return (
    <>
      {!first && pageCount > 0 && (
        <div className="ts-territory-card-side ts-territory-card-side-left" style={{ left: d(4) }}>
          <StepButton next={false} onStep={onPageStep}>
            <FrameSequenceImage frames={ARROW_FRAMES} size={d(110)} turned />
          </StepButton>
        </div>
      )}
      {!last && pageCount > 0 && (
        <div className="ts-territory-card-side ts-territory-card-side-right" style={{ right: d(4) }}>
          <StepButton next onStep={onPageStep}>
            <FrameSequenceImage frames={ARROW_FRAMES} size={d(110)} />
          </StepButton>
        </div>
      )}
    </>
  );
}
