/*
 * Draws the territory filter and turns its clicks into calls on a model that lives as long as the
 * mounted panel. The region comes first, through a picker sheet; an accepted confirm switches the
 * model to grade mode, where every chip tap searches again and the results appear as a row. The
 * host supplies results and footer as props and gets filters, taps and requests for more back
 * through callbacks. Since the component is an observer, changes to the model's state redraw it
 * without any local copies.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { screenWidth } from '../../ui/scale';
import {
  BlockFilterPanelModel,
  createBlockFilterPanelState,
  filterResultTexts,
  gradeIconUrl,
  type FilterResult,
  type BlockFilterHost,
} from './block_filter_panel_state';
import { pickRegion } from './region_picker';
import type { BlockFilter, FilterFooter } from './block_filter';
import './block_filter_panel.css';

/** One picture address per cached icon, made once. */
const iconAddresses = new WeakMap<Uint8Array, string>();
function iconSource(block: FilterResult): string {
  const bytes = block.bytes;
  // Bytes are undefined until the icon has been looked up and null when the cache had none. In
  // both cases the picture is taken from the grade's URL instead.
  if (!(bytes instanceof Uint8Array)) return gradeIconUrl(block);
  let address = iconAddresses.get(bytes);
  if (!address) {
    address = URL.createObjectURL(new Blob([bytes as BlobPart]));
    iconAddresses.set(bytes, address);
  }
  return address;
}

/** The results row offers more only from a full first page on. */
const PAGE_SIZE = 20;

export interface BlockFilterPanelProps extends BlockFilterHost {
  /** With false, a change of `configKey` resets the panel; a mere rebuild with the same key never does. */
  keepState: boolean;
  /** What the host's configuration is about (the hall's listing kind, say); the map has one configuration. */
  configKey?: string;
  results?: readonly FilterResult[] | null;
  showResults: boolean;
  footer?: FilterFooter;
  onLoadMore?(filter: BlockFilter | null): void;
  /** Shown in place (the map slides it in); off screen above the top edge otherwise. */
  open?: boolean;
  /** Laid out at the top of a list rather than floating over the map. */
  inline?: boolean;
}

/** The blocks of a region and of some grades: the region first, then the grades, each change a new search. */
export const BlockFilterPanel = observer(function BlockFilterPanel(props: BlockFilterPanelProps) {
  // The initializer runs once per mount, so the choices survive every rebuild by the host.
  const [model] = useState(() => new BlockFilterPanelModel(createBlockFilterPanelState(), props));
  // Handing over the props on every render makes the model call the current callbacks and not
  // those of the first mount. The host field is excluded from observation, so this write triggers
  // no further render.
  model.setHost(props);
  // Holds the last key acted upon. Starting from the mounted key means the first run of the effect
  // resets nothing.
  const key = useRef(props.configKey);
  useEffect(() => {
    if (key.current === props.configKey) return;
    // The key is recorded even when `keepState` is true. If `keepState` later turns false under
    // the same key, the earlier change does not cause a late reset.
    key.current = props.configKey;
    if (!props.keepState) model.resetBlockFilter();
  }, [props.configKey, props.keepState, model]);
  const { results } = props;
  // The length is a dependency besides the array, so a list that grew in place also gets its icons
  // when the panel next renders.
  useEffect(() => {
    void model.loadGradeIcons(results ?? null);
  }, [model, results, results?.length]);
  const s = model.state;
  // A cancelled picker answers undefined and leaves the earlier region untouched. The pick only
  // fills the field; no search starts until the confirm.
  const openPicker = async () => {
    const picked = await pickRegion(model.pickerPreset());
    if (picked) model.onRegionPicked(picked.province, picked.city, picked.town);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    // The margin of 4 accepts a row that stops just short of its end: with a content width of 1000
    // and a visible width of 300, a scroll position of 696 is enough.
    const atEnd = row.scrollLeft + row.clientWidth >= row.scrollWidth - 4;
    // Scroll events keep coming near the end, so the footer has to block further requests while a
    // page is loading or once there are no more. The host must therefore set it to 'loading'
    // promptly to prevent repeated calls.
    if (
      atEnd &&
      (results?.length ?? 0) >= PAGE_SIZE &&
      props.footer !== 'loading' &&
      props.footer !== 'noMore'
    )
      props.onLoadMore?.(s.lastFilter);
  };
  // Worked out on each render: for a `screenWidth()` of 360 a button gets (360 - 84) / 2 = 138,
  // and a chip below gets (360 - 180) / 4 = 45.
  const buttonWidth = (screenWidth() - 84) / 2;
  const chipWidth = (screenWidth() - 180) / 4;
  return (
    <section
      className="ts-filter-panel"
      aria-label="领地筛选"
      aria-hidden={props.open === false}
      data-testid="filter_panel"
      data-mode={s.gradeMode ? 'grade' : 'region'}
      data-open={props.open !== false}
      data-inline={props.inline === true}
    >
      {!s.gradeMode ? (
        <div className="ts-filter-row">
          <span className="ts-filter-label">地区</span>
          <button
            type="button"
            className="ts-filter-region"
            data-testid="filter_panel.region"
            onClick={() => void openPicker()}
          >
            <span className={s.regionText ? '' : 'ts-filter-hint'}>{s.regionText || '请选择'}</span>
            <span className="ts-filter-region-icon" aria-hidden>
              ▾
            </span>
          </button>
        </div>
      ) : (
        <div className="ts-filter-grades">
          <div className="ts-filter-row">
            <span className="ts-filter-label">等级</span>
            <div className="ts-filter-chips" role="group" aria-label="等级">
              {s.gradeItems.map((item) => (
                <button
                  key={item.level}
                  type="button"
                  className="ts-filter-chip"
                  aria-pressed={item.isSelect}
                  style={{ width: chipWidth }}
                  onClick={() => model.toggleGradeChip(item)}
                >
                  Lv {item.level + 1}
                </button>
              ))}
            </div>
          </div>
          {props.showResults &&
            (results && results.length > 0 ? (
              <div className="ts-filter-results" data-testid="filter_panel.results" onScroll={onScroll}>
                {results.map((block, index) => (
                  <button
                    key={`${filterResultTexts(block).blockNo}-${index}`}
                    type="button"
                    className="ts-filter-result"
                    aria-current={index === s.selectedResult}
                    onClick={() => model.selectResultItem(block, index)}
                  >
                    <span className="ts-filter-result-box">
                      <img
                        src={iconSource(block)}
                        alt={`Lv ${filterResultTexts(block).grade}`}
                        width={52}
                        height={52}
                      />
                    </span>
                    <span className="ts-filter-result-no">{filterResultTexts(block).blockNo}</span>
                  </button>
                ))}
                {props.footer === 'loading' && <span className="ts-filter-footer">加载中...</span>}
              </div>
            ) : (
              <p className="ts-filter-empty">暂无符合筛选条件的领地</p>
            ))}
        </div>
      )}
      <div className="ts-filter-buttons">
        <button
          type="button"
          className="ts-filter-reset"
          style={{ width: buttonWidth }}
          onClick={() => model.resetBlockFilter()}
        >
          重置
        </button>
        <button
          type="button"
          className="ts-filter-confirm"
          style={{ width: buttonWidth }}
          onClick={() => model.confirmBlockFilter()}
        >
          确定
        </button>
      </div>
    </section>
  );
});
