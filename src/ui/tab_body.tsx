import type { ReactNode } from 'react';
import './tab_body.css';

export interface TabBodyProps {
  /** The accessible name of the body. */
  label: string;
  /** The app bar's title when the body is drawn as a page of its own; default the label. */
  title?: string;
  className?: string;
  testId: string;
  children: ReactNode;
}

/**
 * The body of a tab of the home frame as the tab draws it, without the page's frame and app bar (`TabPageBody`)
 * that its own route adds: the map, home's first view, fetches none of that.
 */
export function TabBody({ label, className, testId, children }: TabBodyProps) {
  return (
    <section
      className={className ? `ts-tab-body ${className}` : 'ts-tab-body'}
      aria-label={label}
      data-testid={testId}
    >
      {children}
    </section>
  );
}
