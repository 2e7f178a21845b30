/*
 * Draws the search field with its rows or an empty notice, and supplies the controller behind it.
 * Typed text goes to the controller, whose answers replace `results`, and the observer then
 * renders the page again. Tapping a row or the cancel button closes the page through the
 * controller, with or without a position.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { AppTextField } from '../../ui/app_text_field';
import { assetUrl } from '../../ui/assets';
import { TextInputState } from '../../ui/controls_state';
import { scaleHeight } from '../../ui/scale';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  BlockSearchController,
  createBlockSearchState,
  type BlockSearchResult,
} from './block_search_controller';
import { TerritoryMapController } from './territory_map_controller';
import './block_search_page.css';

function rowTexts(result: BlockSearchResult): [string, string] {
  // A block row always keeps its label, even with a null number, and a missing address gets a
  // fallback text. Places fall back to empty strings instead.
  if (result.kind === 'block') return [`领地编号：${result.blockNo ?? ''}`, result.addr ?? '暂无详细地址'];
  return [result.name ?? '', result.address ?? ''];
}

export const BlockSearchPage = observer(function BlockSearchPage({
  controller,
}: PageProps<BlockSearchController>) {
  // The initialiser runs once per mount, so the typed text survives the renders that new results
  // cause.
  const [input] = useState(() => new TextInputState());
  // Null and an empty list both lead to the empty notice, so a page not yet searched looks the
  // same as a place search without located suggestions.
  const { results } = controller.state;
  return (
    <ThemedScaffold backgroundColor="#150F3A" testId="block_search">
      <div className="ts-block-search">
        <div className="ts-block-search-bar">
          <AppTextField
            controller={input}
            height={36}
            margin={0}
            backgroundColor="#2F0F71"
            textColor="#FFFFFF"
            showSearchIcon
            iconAsset="assets/ts_icn_search_block.png"
            hintText="搜索领地编号或位置"
            onChanged={controller.handleSearchInput}
            onSubmit={controller.handleSearchInput}
            testId="block_search.field"
          />
          <button type="button" className="ts-block-search-cancel" onClick={() => controller.cancelSearch()}>
            取消
          </button>
        </div>
        {results && results.length > 0 ? (
          <ul className="ts-block-search-results">
            {results.map((result, i) => {
              const [title, subtitle] = rowTexts(result);
              // The index serves as key because no field is sure to identify a row: block numbers
              // and place names can both be null.
              return (
                <li key={i}>
                  <button type="button" onClick={() => controller.returnSearchResult(result)}>
                    <span className="ts-block-search-title">{title}</span>
                    <span className="ts-block-search-subtitle">{subtitle}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <div className="ts-block-search-empty">
            <div style={{ height: scaleHeight(150) }} />
            <img src={assetUrl('assets/vel_mora/null_data_icon.png')} alt="" width={152} height={120} />
            <div style={{ height: 20 }} />
            <span>暂无数据</span>
          </div>
        )}
      </div>
    </ThemedScaffold>
  );
});

/** The search over the home frame's map controller; a search opened without it gets one made by `create`. */
export function bindBlockSearchPage(create: () => TerritoryMapController): BlockSearchController {
  // Resolved first, because the search state takes its `mapState` from this map. The same instance
  // goes to the state and to the controller, so both refer to one position.
  const map = registry.putIfAbsent(TerritoryMapController, create);
  return registry.putIfAbsent(
    BlockSearchController,
    () => new BlockSearchController(createBlockSearchState(map), map),
  );
}
