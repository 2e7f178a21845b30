import { observer } from 'mobx-react-lite';
import { overlayStore } from './overlay_store';
import './overlay.css';

/** Draws the toast and the loading overlay above every page. */
export const OverlayHost = observer(function OverlayHost() {
  const { toast, loading, defaults } = overlayStore;
  return (
    <>
      {loading && (
        <div
          className="ts-loading-mask"
          style={{ background: defaults.userInteractions ? 'transparent' : defaults.maskColor }}
          data-testid="overlay.loading"
          onClick={defaults.dismissOnTap ? overlayStore.dismissLoading : undefined}
        >
          <div className={`ts-loading-box ts-loading-${defaults.style}`} role="progressbar" aria-busy="true">
            <span
              className="ts-loading-ring"
              style={{ width: defaults.indicatorSize, height: defaults.indicatorSize }}
            />
            {loading.status && <span className="ts-loading-status">{loading.status}</span>}
          </div>
        </div>
      )}
      {toast && (
        <div className="ts-toast-layer" aria-live="polite">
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
    </>
  );
});
