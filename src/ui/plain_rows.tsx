import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import './plain_rows.css';

export interface PlainRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: string;
  /** Shown at the right end: a value, a switch, an arrow. */
  trailing?: ReactNode;
  testId?: string;
}

/** A plain list of rows, for pages that show what their state holds before their own layout arrives. */
export function PlainList({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul className="ts-plain-list" aria-label={label}>
      {children}
    </ul>
  );
}

export function PlainRow({ title, subtitle, icon, trailing, testId }: PlainRowProps) {
  return (
    <li className="ts-plain-row" data-testid={testId}>
      <span className="ts-plain-row-title">
        {icon && <img className="ts-plain-row-icon" src={assetUrl(icon)} alt="" aria-hidden="true" />}
        <span>
          {title}
          {subtitle !== undefined && <span className="ts-plain-row-subtitle">{subtitle}</span>}
        </span>
      </span>
      {trailing !== undefined && <span className="ts-plain-row-value">{trailing}</span>}
    </li>
  );
}

/** The body of a page that cannot show anything (nothing loaded yet, or opened without what it needs). */
export function PlainEmpty({ text = '' }: { text?: string }) {
  return (
    <div className="ts-plain-empty" data-testid="page.empty">
      {text}
    </div>
  );
}

/** The look of a switch showing a value; the page that changes it gives it its action later. */
export function SwitchView({ on, label }: { on: boolean; label: string }) {
  return (
    <span
      className="ts-plain-switch"
      role="switch"
      aria-checked={on}
      aria-readonly="true"
      aria-label={label}
    />
  );
}
