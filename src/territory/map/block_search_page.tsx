import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { BlockSearchController, createBlockSearchState } from './block_search_controller';
import { TerritoryMapController, createTerritoryMapState } from './territory_map_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const BlockSearchPage = observer(function BlockSearchPage({
  controller,
}: PageProps<BlockSearchController>) {
  const { grades } = controller.state.filterPanel;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="搜索领地" />}>
      <ul className="ts-chip-row" aria-label="领地等级">
        {grades.map((g) => (
          <li key={g.level} aria-selected={g.isSelect}>
            {`Lv${g.level}`}
          </li>
        ))}
      </ul>
    </ThemedScaffold>
  );
});

/** The map controller of the home frame; a search opened without it gets one of its own. */
function findMapController(): TerritoryMapController {
  return registry.putIfAbsent(
    TerritoryMapController,
    () => new TerritoryMapController(createTerritoryMapState()),
  );
}

export default definePage({
  bind: () => {
    const map = findMapController();
    return registry.putIfAbsent(
      BlockSearchController,
      () => new BlockSearchController(createBlockSearchState(map), map),
    );
  },
  Page: BlockSearchPage,
});
