/*
 * Shows a user's territories in a pager, or a plain scaffold with a line of text while there are
 * none. The page observes the controller's state, so it changes over by itself once a fetch fills
 * the items. The bind function supplies that controller from the registry, keyed by the user
 * shown.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { currentLoginId } from '../../store/local_store';
import { EmptyState } from '../../ui/empty_state';
import { SimpleAppBar, useCanPop } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import type { TerritoryNoticeCount } from './territory_list_core';
import { TerritoryPager } from './territory_pager';
import { UserTerritoriesController, createUserTerritoriesState } from './user_territories_controller';
import './user_territories_page.css';

export const UserTerritoriesPage = observer(function UserTerritoriesPage({
  controller,
}: PageProps<UserTerritoriesController>) {
  const closable = useCanPop();
  const { state } = controller;
  // An empty list has two readings, told apart by `loaded`: still waiting for an answer, or
  // answered with nothing to show.
  if (state.items.length === 0)
    return (
      <ThemedScaffold appBar={<SimpleAppBar showDivider={false} />} testId="user_territories">
        <EmptyState text={state.loaded ? '暂无领地内容' : '加载中...'} alignment="center" />
      </ThemedScaffold>
    );
  return (
    <section className="ts-user-territories" aria-label="领地列表" data-testid="user_territories">
      <TerritoryPager
        list={controller.list}
        actions={{ closable, onApplyJoin: () => void controller.requestJoinTerritory() }}
      />
    </section>
  );
});

/**
 * "/domain_list/:userId"'s construction: one controller per user shown, the signed-in user's own list sharing the
 * untagged opening's; its cards' notice dot counts `notices`.
 */
export function bindUserTerritoriesPage(
  route: RouteContextOf<'/domain_list/:userId'>,
  notices: TerritoryNoticeCount,
): UserTerritoriesController {
  // The same fallback as in the controller's constructor, so that the key and `targetUserId` name
  // the same user; change the two together.
  const tag = route.params.userId || (currentLoginId() ?? undefined);
  return registry.putIfAbsent(
    UserTerritoriesController,
    () => new UserTerritoriesController(createUserTerritoriesState(), route, notices),
    tag,
  );
}
