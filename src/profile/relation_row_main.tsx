import type { ReactNode } from 'react';
import './relation_row_main.css';

/** The part of a user's row that opens the user: the head, and beside it the texts stacked. */
export function RelationRowMain({
  head,
  onTap,
  children,
}: {
  head: ReactNode;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="ts-relation-row-main" onClick={onTap}>
      {head}
      <span className="ts-relation-row-texts">{children}</span>
    </button>
  );
}
