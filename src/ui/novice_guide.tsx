import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../platform/nav';
import { assetUrl } from './assets';
import { DIALOG_BARRIER } from './dialogs';
import { scaleHeight, screenWidth } from './scale';
import './novice_guide.css';

/**
 * What the first-use guide needs of the home frame's controller. The guide is the pager: it starts on its
 * first page and reports every page it shows through `onGuidePageChanged`; `nextGuidePage` is told before the
 * guide moves on (from the last page it wraps to the first); "完成" calls `finishGuide`, which closes the guide
 * (`appNavigator().pop()`: the system back is refused while it shows) and later resets `guidePage` to 0.
 */
export interface NoviceGuideModel {
  readonly guideImages: readonly string[];
  /** The page the guide last reported (observable, so the guide redraws with it). */
  readonly guidePage: number;
  onGuidePageChanged(page: number): void;
  nextGuidePage(): void;
  finishGuide(): void;
}

const GUIDE_DIALOG = 'novice_guide';

const NoviceGuide = observer(function NoviceGuide({
  model,
  close,
}: {
  model: NoviceGuideModel;
  close: () => void;
}) {
  const count = model.guideImages.length;
  const page = model.guidePage >= 0 && model.guidePage < count ? model.guidePage : 0;
  const reportedFirst = useRef(false);
  useEffect(() => {
    if (reportedFirst.current) return;
    reportedFirst.current = true;
    model.onGuidePageChanged(0);
  }, [model]);
  const last = page === count - 1;
  const width = screenWidth() - 40;
  const next = () => {
    model.nextGuidePage();
    model.onGuidePageChanged(count > 0 ? (page + 1) % count : 0);
  };
  const finish = () => {
    model.finishGuide();
    // The controller closes the guide; should it not have, the guide still goes.
    if (appNavigator().top?.route.name.endsWith(`#${GUIDE_DIALOG}`)) close();
  };
  return (
    <div className="ts-guide">
      <div
        className="ts-guide-pager"
        style={{ width, height: width * 2 - 80 }}
        data-testid="novice_guide.pager"
      >
        <div className="ts-guide-track" style={{ transform: `translateX(${-page * width}px)` }}>
          {model.guideImages.map((src, i) => (
            <img
              key={src}
              src={assetUrl(src)}
              alt={`新手引导 ${i + 1}`}
              aria-hidden={i !== page || undefined}
              style={{ width, height: width * 2 - 80 }}
            />
          ))}
        </div>
      </div>
      <div className="ts-guide-dots" data-testid="novice_guide.dots">
        {model.guideImages.map((src, i) => (
          <span key={src} className={`ts-guide-dot${i === page ? ' ts-guide-dot-active' : ''}`} />
        ))}
      </div>
      <div className="ts-guide-buttons">
        {last && (
          <button
            type="button"
            className="ts-guide-finish"
            style={{ padding: `${scaleHeight(6)}px 30px` }}
            onClick={finish}
          >
            完成
          </button>
        )}
        <button
          type="button"
          className="ts-guide-next"
          style={{ padding: `${scaleHeight(6)}px 24px` }}
          onClick={next}
        >
          {last ? '重新查看' : '下一步'}
        </button>
      </div>
    </div>
  );
});

/** The first-use guide of the home frame: closed only by "完成" (neither the backdrop nor back closes it). */
export function showNoviceGuide(model: NoviceGuideModel): Promise<void> {
  return appNavigator()
    .showDialog<void>((close) => <NoviceGuide model={model} close={() => close()} />, {
      name: GUIDE_DIALOG,
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: DIALOG_BARRIER,
    })
    .then(() => undefined);
}
