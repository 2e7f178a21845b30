import type { ReactNode } from 'react';
import { scaleWidth } from './scale';
import './red_dot_badge.css';

export interface RedDotBadgeProps {
  child: ReactNode;
  showBadge: boolean;
  /** Distance of the dot from the child's top edge and from its end edge. */
  position?: { top?: number; end?: number };
  /** Space around the dot's (empty) content on every side; default 3. */
  padding?: number;
  testId?: string;
}

/** The small red dot at a corner of an icon or a title that flags something new; the child keeps its own layout. */
export function RedDotBadge({
  child,
  showBadge,
  position,
  padding = scaleWidth(3),
  testId,
}: RedDotBadgeProps) {
  return (
    <span className="ts-red-dot-host" data-testid={testId}>
      {child}
      <span
        className={`ts-red-dot${showBadge ? ' ts-red-dot-shown' : ''}`}
        data-testid={testId ? `${testId}.dot` : 'red_dot'}
        aria-hidden={!showBadge || undefined}
        role={showBadge ? 'status' : undefined}
        aria-label={showBadge ? '有新消息' : undefined}
        style={{ top: position?.top ?? 0, insetInlineEnd: position?.end ?? 0, padding }}
      />
    </span>
  );
}

export const redDotBadge = (
  child: ReactNode,
  showBadge: boolean,
  options: Omit<RedDotBadgeProps, 'child' | 'showBadge'> = {},
) => <RedDotBadge child={child} showBadge={showBadge} {...options} />;
