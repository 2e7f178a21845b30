import type { ReactNode } from 'react';

export interface ThemedScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  background?: string;
}

/** A page: the app bar on top and a scrolling body under it. */
export function ThemedScaffold({ appBar, children, background }: ThemedScaffoldProps) {
  return (
    <div className="ts-scaffold" style={background ? { background } : undefined}>
      {appBar}
      <main className="ts-scaffold-body">{children}</main>
    </div>
  );
}
