import type { ReactNode } from 'react';
import './keep_alive_tab_page.css';

export interface KeepAliveTabPageProps {
  keepAlive: boolean;
  /** Whether this tab is the one shown; a kept tab stays mounted (and keeps its state) while hidden. */
  active?: boolean;
  children: ReactNode;
}

/**
 * A home tab that keeps its state while another tab is shown: it stays mounted and is only hidden. Without
 * keep-alive a hidden tab is unmounted.
 */
export function KeepAliveTabPage({ keepAlive, active = true, children }: KeepAliveTabPageProps) {
  if (!active && !keepAlive) return null;
  return (
    <div
      className="ts-keep-alive-tab"
      aria-hidden={!active || undefined}
      inert={!active || undefined}
      style={active ? undefined : { display: 'none' }}
    >
      {children}
    </div>
  );
}
