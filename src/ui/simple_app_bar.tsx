import type { ReactNode } from 'react';
import { useNavigator, useRouteContext } from '../platform/nav';
import { AppBarBackButton } from './app_bar_back_button';
import { assetUrl } from './assets';
import { scaleFontSize, scaleWidth, screenWidth } from './scale';
import './simple_app_bar.css';

export const SIMPLE_APP_BAR_HEIGHT = 56;

export interface SimpleAppBarProps {
  title?: string;
  actions?: ReactNode[];
  /** Shown in place of the title text. */
  titleView?: ReactNode;
  /** The divider picture under the bar; territory pages turn it off. */
  showDivider?: boolean;
}

/** Whether the page this view belongs to can go back: it is not the first entry of the stack. */
export function useCanPop(): boolean {
  const nav = useNavigator();
  const route = useRouteContext();
  if (!route) return false;
  return nav.stack.findIndex((e) => e.route.key === route.key) > 0;
}

/** The plain app bar: back picture, a large start-aligned title, actions; 56 high, with its divider. */
export function SimpleAppBar({ title, actions, titleView, showDivider = true }: SimpleAppBarProps) {
  const canPop = useCanPop();
  return (
    <header
      className="ts-simple-app-bar"
      style={{ height: SIMPLE_APP_BAR_HEIGHT, margin: `0 ${scaleWidth(20)}px` }}
      data-testid="simple_app_bar"
    >
      <div className="ts-simple-app-bar-row" style={{ height: SIMPLE_APP_BAR_HEIGHT - scaleWidth(2) }}>
        {canPop && <AppBarBackButton className="ts-simple-app-bar-back" />}
        {titleView ??
          (title !== undefined && (
            <h1 className="ts-simple-app-bar-title" style={{ fontSize: scaleFontSize(24) }}>
              {title}
            </h1>
          ))}
        {actions && actions.length > 0 && <div className="ts-simple-app-bar-actions">{actions}</div>}
      </div>
      {showDivider && (
        <img
          className="ts-simple-app-bar-divider"
          src={assetUrl('assets/vel_mora/appbar_bottom_divider.png')}
          alt=""
          style={{ width: screenWidth(), height: scaleWidth(2), marginLeft: -scaleWidth(20) }}
        />
      )}
    </header>
  );
}
