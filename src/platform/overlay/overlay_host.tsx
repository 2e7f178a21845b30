import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { giftOverlay } from './gift_overlay';
import { overlayStore, type HintNotice } from './overlay_store';
import './overlay_host.css';

export interface OverlayHostProps {
  /** Draws one hint bar; `close` takes it off the layer once its exit has run. */
  renderHint: (hint: HintNotice, close: () => void) => ReactNode;
}

/**
 * The notice layer: the loading overlay, the hint bars and the toast, drawn above every page and dialog. The
 * layer itself lets taps through; only a notice that takes taps catches them.
 */
export const OverlayHost = observer(function OverlayHost({ renderHint }: OverlayHostProps) {
  const { toast, loading, defaults, hints, snack, marquees } = overlayStore;
  // With user interactions allowed the mask is see-through to taps too, so a page's back works during a slow
  // request; without, it holds every tap (and takes itself away on one when it is dismissible).
  const maskCatchesTaps = !defaults.userInteractions;
  return (
    <div className="ts-notice-layer" data-testid="notice_layer">
      {giftOverlay.shownUrl !== null && (
        <div
          ref={giftOverlay.attach}
          className="ts-gift-overlay"
          data-testid="overlay.gift_animation"
          aria-hidden="true"
        />
      )}
      {loading && (
        <div
          className={`ts-loading-mask${maskCatchesTaps ? ' ts-loading-mask-modal' : ''}`}
          style={{ background: defaults.userInteractions ? 'transparent' : defaults.maskColor }}
          data-testid="overlay.loading"
          onClick={maskCatchesTaps && defaults.dismissOnTap ? overlayStore.dismissLoading : undefined}
        >
          <div className={`ts-loading-box ts-loading-${defaults.style}`} role="progressbar" aria-busy="true">
            {loading.progress === undefined ? (
              <span
                className="ts-loading-ring"
                style={{ width: defaults.indicatorSize, height: defaults.indicatorSize }}
              />
            ) : (
              <progress
                className="ts-loading-progress"
                max={1}
                value={loading.progress}
                style={{ accentColor: defaults.progressColor }}
              />
            )}
            {loading.status && <span className="ts-loading-status">{loading.status}</span>}
          </div>
        </div>
      )}
      {hints.map((hint) => (
        <div key={hint.id} className="ts-hint-slot" data-testid="overlay.hint">
          {renderHint(hint, () => overlayStore.removeHint(hint.id))}
        </div>
      ))}
      {marquees.map((m) => (
        <div key={m.id} className="ts-marquee-strip" data-testid="overlay.marquee">
          <button type="button" className="ts-marquee-pill" onClick={m.onTap}>
            <img src={m.icon} alt="" width={28} height={28} />
            <span>{m.text}</span>
          </button>
        </div>
      ))}
      {snack && (
        <button
          key={snack.id}
          type="button"
          className="ts-snack-bar"
          data-testid="overlay.snack_bar"
          style={{ background: snack.background, color: snack.textColor }}
          onClick={() => overlayStore.tapSnack(snack.id)}
        >
          <span className="ts-snack-title">{snack.title}</span>
          <span className="ts-snack-message">{snack.message}</span>
        </button>
      )}
      {toast && (
        <div
          className={`ts-toast-layer${toast.position === 'bottom' ? ' ts-toast-layer-bottom' : ''}`}
          data-position={toast.position ?? 'center'}
          aria-live="polite"
        >
          <div
            key={toast.id}
            className={toast.dismissOnTap ? 'ts-toast ts-toast-tappable' : 'ts-toast'}
            role="status"
            data-testid="overlay.toast"
            onClick={toast.dismissOnTap ? () => overlayStore.hideToast(toast.id) : undefined}
          >
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
});
