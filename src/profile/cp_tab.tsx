/*
 * Shows the CP partners as rows, each with the pair's value at its end. The tab obtains its
 * controller once and passes it to an observing list, which renders again when the controller's
 * `cpList` is replaced.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CpPartner } from '../net/api/models/cp_partner';
import { EmptyState } from '../ui/empty_state';
import { GenderAgeBadge } from '../ui/gender_age_badge';
import { registerCpTabController, type CpTabController } from './cp_tab_controller';
import { RelationRow, VirtualRows } from './relation_rows';

const headOfRow = (p: CpPartner) => p.head;
/**
 * Falls back from the name to the id, and to a fixed text when both are null. An empty name is
 * kept, as `??` passes over null and undefined alone.
 */
const partnerName = (p: CpPartner): string => p.name ?? (p.userId === null ? 'zuvo用户' : String(p.userId));

const CpList = observer(function CpList({ controller }: { controller: CpTabController }) {
  const list = controller.state.cpList;
  // A list not yet loaded (null) and a loaded empty one show the same text.
  if (!list || list.length === 0) return <EmptyState text="还没有组成CP" />;
  return (
    <VirtualRows
      items={list}
      headOf={headOfRow}
      testId="cp.list"
      renderRow={(p, i) => (
        <RelationRow
          testId={`cp.row.${i}`}
          head={p.head}
          name={partnerName(p)}
          badge={<GenderAgeBadge sex={p.sex} birthday={p.birthday} />}
          detail={p.autograph ?? '这个人懒得没有签名'}
          onTap={() => controller.openCpPartnerChat(p)}
          trailing={
            <strong className="ts-relation-cp-value">{p.usercp === null ? '0' : p.usercp.toFixed(2)}</strong>
          }
        />
      )}
    />
  );
});

/** The CP tab: the user's CP partners with the pair's value. */
export function CpTab() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that controller afterwards.
  const [controller] = useState(registerCpTabController);
  return <CpList controller={controller} />;
}
