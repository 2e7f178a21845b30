import type { ReactNode } from 'react';
import { StandardAppBar } from './standard_app_bar';
import { ThemedScaffold } from './themed_scaffold';
import './tab_page_body.css';

export interface TabPageBodyProps {
  /** The accessible name of the body. */
  label: string;
  /** The app bar's title when the page is opened by its own route; default the label. */
  title?: string;
  /** Drawn inside the home frame's tab (no app bar of its own), or as a page of its own. */
  inTab: boolean;
  className?: string;
  testId: string;
  children: ReactNode;
}

/** The body of a tab of the home frame, which its own route also opens as a page with an app bar. */
export function TabPageBody({ label, title = label, inTab, className, testId, children }: TabPageBodyProps) {
  const body = (
    <section
      className={className ? `ts-tab-body ${className}` : 'ts-tab-body'}
      aria-label={label}
      data-testid={testId}
    >
      {children}
    </section>
  );
  if (inTab) return body;
  return <ThemedScaffold appBar={<StandardAppBar titleText={title} />}>{body}</ThemedScaffold>;
}

/** What a tab shows when it has nothing to list. */
export function TabEmpty({ children }: { children: ReactNode }) {
  return <p className="ts-tab-empty">{children}</p>;
}

/** The plain list of a tab. */
export function TabList({ children }: { children: ReactNode }) {
  return <ul className="ts-tab-list">{children}</ul>;
}
