import type { CSSProperties, ReactNode } from 'react';
import { dismissLoading } from '../platform/overlay/overlay_store';
import { useNavigator, useRouteContext } from '../platform/nav';

export interface StandardAppBarProps {
  /** A view used as the title. */
  title?: ReactNode;
  /** A text used as the title; wins over `title`. */
  titleText?: string;
  titleColor?: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  backgroundColor?: string;
  backIconColor?: string;
}

/** The app bar with a centred title, the back arrow when the page can go back, and optional actions. */
export function StandardAppBar({
  title,
  titleText,
  titleColor = '#FFFFFF',
  actions,
  bottom,
  backgroundColor = '#14101D',
  backIconColor = '#FFFFFF',
}: StandardAppBarProps) {
  const nav = useNavigator();
  const route = useRouteContext();
  const canPop = route !== null && nav.stack.findIndex((e) => e.route.key === route.key) > 0;
  const bar: CSSProperties = { background: backgroundColor, color: titleColor };
  return (
    <header className="ts-app-bar" style={bar}>
      <div className="ts-app-bar-toolbar">
        <div className="ts-app-bar-leading">
          {canPop && (
            <button
              type="button"
              className="ts-app-bar-back"
              aria-label="返回"
              style={{ color: backIconColor }}
              onClick={() => {
                nav.pop(true);
                dismissLoading();
              }}
            >
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
              </svg>
            </button>
          )}
        </div>
        <h1 className="ts-app-bar-title">{titleText ?? title}</h1>
        <div className="ts-app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
