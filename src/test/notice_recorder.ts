import { reaction } from 'mobx';
import { setHintPresenter } from '../platform/overlay/hint';
import { overlayStore } from '../platform/overlay/overlay_store';

/** The notices a test's code showed, in order: toasts, hint bars and loading overlays (their texts). */
export interface NoticeRecord {
  toasts: string[];
  hints: string[];
  loadings: (string | null)[];
  /** Snack bars as "title|message". */
  snacks: string[];
  /** Stops recording and puts the hint bar back. */
  stop(): void;
}

export function recordNotices(): NoticeRecord {
  const record: NoticeRecord = {
    toasts: [],
    hints: [],
    loadings: [],
    snacks: [],
    stop: () => {
      stopSnacks();
      stopToasts();
      stopLoadings();
      setHintPresenter(null);
    },
  };
  setHintPresenter((message) => record.hints.push(message));
  const stopToasts = reaction(
    () => overlayStore.toast,
    (toast) => toast && record.toasts.push(toast.text),
  );
  const stopSnacks = reaction(
    () => overlayStore.snack,
    (snack) => snack && record.snacks.push(`${snack.title}|${snack.message}`),
  );
  const stopLoadings = reaction(
    () => overlayStore.loading,
    (loading) => loading && record.loadings.push(loading.status),
  );
  return record;
}
