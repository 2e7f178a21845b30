import type { ReactNode } from 'react';
import { StandardAppBar } from './standard_app_bar';
import { ThemedScaffold } from './themed_scaffold';
import { TabBody, type TabBodyProps } from './tab_body';
import './tab_page_body.css';

export interface TabPageBodyProps extends TabBodyProps {
  /** Drawn inside the home frame's tab (no app bar of its own), or as a page of its own. */
  inTab: boolean;
}

/** The body of a tab of the home frame, which its own route also opens as a page with an app bar. */
export function TabPageBody({ inTab, ...props }: TabPageBodyProps) {
  if (inTab) return <TabBody {...props} />;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={props.title ?? props.label} />}>
      <TabBody {...props} />
    </ThemedScaffold>
  );
}

/** A tab's body as a page of its own, with its app bar, for a tab that takes its body's frame from its route. */
export function PageTabBody(props: TabBodyProps) {
  return <TabPageBody {...props} inTab={false} />;
}

/** What a tab shows when it has nothing to list. */
export function TabEmpty({ children }: { children: ReactNode }) {
  return <p className="ts-tab-empty">{children}</p>;
}

/** The plain list of a tab. */
export function TabList({ children }: { children: ReactNode }) {
  return <ul className="ts-tab-list">{children}</ul>;
}
