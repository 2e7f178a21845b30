import { useEffect, useState } from 'react';
import { registry } from '../platform/registry';
import { NewFansController, registerNewFansController } from '../profile/new_fans_controller';
import { NewFansTab } from '../profile/new_fans_page';

/**
 * The message centre's "粉丝" tab, which holds the fans' controller while it shows (unless the fans page already
 * holds one), so leaving the tab, like leaving the page, clears the new-fans badge.
 */
export function HeldFansTab() {
  const [held] = useState(() => {
    const mine = !registry.isRegistered(NewFansController);
    return { controller: registry.withOwner(null, registerNewFansController), mine };
  });
  useEffect(
    () => () => {
      if (held.mine && registry.tryFind(NewFansController) === held.controller)
        registry.delete(NewFansController);
    },
    [held],
  );
  return <NewFansTab controller={held.controller} />;
}
