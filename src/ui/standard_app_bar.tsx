import type { CSSProperties, ReactNode } from 'react';
import { dismissLoading } from '../platform/overlay/overlay_store';
import { useNavigator, useRouteContext } from '../platform/nav';
import { AppIcon, AppIcons } from './app_icon';
import { goBack } from './go_back';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './standard_app_bar.css';

export interface StandardAppBarProps {
  /** A view used as the title. */
  title?: ReactNode;
  /** A text used as the title; wins over `title`. */
  titleText?: string;
  titleColor?: string;
  actions?: ReactNode;
  /** A view under the toolbar, such as a tab strip. */
  bottom?: ReactNode;
  backgroundColor?: string;
  backIconColor?: string;
  /** What the back arrow does instead of closing the page with true (a page whose result means something). */
  onBack?: () => void;
}

type Leading = 'none' | 'back' | 'close';

function useLeading(): { kind: Leading; close: () => void } {
  const nav = useNavigator();
  const route = useRouteContext();
  const index = route ? nav.stack.findIndex((e) => e.route.key === route.key) : -1;
  const entry = index >= 0 ? nav.stack[index] : undefined;
  if (!entry || index === 0) return { kind: 'none', close: () => undefined };
  if (entry.kind === 'dialog' && entry.overlay?.options.fullScreen) {
    return { kind: 'close', close: () => nav.remove(entry.route.key) };
  }
  return { kind: 'back', close: () => undefined };
}

/** Closes the keyboard first, so the page below does not open with it. */
function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
}

/**
 * The app bar with a centred title: the icon-font back arrow when the page can go back (it also closes a loading
 * overlay), a toolbar that follows the screen's height, optional actions and a bottom part. The status bar over
 * it shows light icons.
 */
export function StandardAppBar({
  title,
  titleText,
  titleColor = '#FFFFFF',
  actions,
  bottom,
  backgroundColor = '#14101D',
  backIconColor = '#FFFFFF',
  onBack,
}: StandardAppBarProps) {
  const leading = useLeading();
  const toolbarHeight = scaleHeight(56);
  const bar: CSSProperties = { background: backgroundColor, color: titleColor };
  const titleStyle: CSSProperties = { fontSize: scaleFontSize(16), fontWeight: 600, color: titleColor };
  return (
    <header className="ts-app-bar" style={bar} data-status-bar="light" data-testid="standard_app_bar">
      <div className="ts-app-bar-toolbar" style={{ height: toolbarHeight }}>
        <div className="ts-app-bar-leading">
          {leading.kind === 'back' && (
            <AppIcon
              codePoint={AppIcons.back}
              size={scaleWidth(18)}
              color={backIconColor}
              padding={scaleWidth(10)}
              label="返回"
              onTap={() => {
                blurActiveField();
                if (onBack) onBack();
                else goBack();
                dismissLoading();
              }}
            />
          )}
          {leading.kind === 'close' && (
            <button type="button" className="ts-app-bar-close" aria-label="关闭" onClick={leading.close}>
              ×
            </button>
          )}
        </div>
        <h1 className="ts-app-bar-title" style={titleStyle}>
          {titleText ?? title}
        </h1>
        <div className="ts-app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
