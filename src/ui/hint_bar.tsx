import { appNavigator, tryAppNavigator } from '../platform/nav';
import './hint_bar.css';

export const HINT_DURATION_MS = 1500;
export const REAL_NAME_HINT = '请先实名认证';
const REAL_NAME_ROUTE = '/my/auth_center/auth';

/** The real-name shortcut: only the exact text "请先实名认证" leads to verification. */
export function onHintTap(message: string): void {
  if (message !== REAL_NAME_HINT) return;
  void appNavigator().push(REAL_NAME_ROUTE, 1, { preventDuplicates: true });
}

/** Draws the hint bar as a snack bar of the navigator, so back closes it like any other entry. */
export function presentHintBar(message: string): void {
  const nav = tryAppNavigator();
  if (!nav) return;
  void nav.showSnackbar(
    (close) => (
      <div
        className="ts-hint-bar"
        role="alert"
        onClick={() => {
          onHintTap(message);
          if (message === REAL_NAME_HINT) close();
        }}
      >
        <div className="ts-hint-title">提示</div>
        <div className="ts-hint-message">{message}</div>
      </div>
    ),
    { name: 'hint', durationMs: HINT_DURATION_MS },
  );
}
