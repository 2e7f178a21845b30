/*
 * Draws the "/block_output" page from the controller's observable state and binds that controller
 * to the route. Taps call the controller, which writes the server's answers and the countdown
 * texts into the state, and the observers that read those fields render again. The totals and the
 * detail table show for every role, while the countdown and the bottom bar are for the owner, the
 * only role for which the controller loads them on opening.
 */
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../platform/log';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { argMap } from '../../ui/route_args';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { SimpleAppBar } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlockMemberRoleType } from '../../ui/enums';
import { itemRole } from './territory_list_item';
import { outputTotal } from './territory_output_rows';
import { TerritoryOutputController, createTerritoryOutputState } from './territory_output_controller';
import './territory_output_page.css';

/**
 * Its own observer because the text changes each second: `outputCountdownText` is read here and
 * not in the page, so a tick redraws this span and leaves the totals and the table alone.
 */
const Countdown = observer(function Countdown({ controller }: { controller: TerritoryOutputController }) {
  return (
    <span className="ts-output-countdown" data-testid="territory_output.countdown">
      <img src={assetUrl('assets/vel_mora/output_cd_icon.png')} alt="" width={scaleWidth(14)} />
      <span className="ts-num">{controller.state.outputCountdownText}</span>
    </span>
  );
});

/**
 * The owner's two actions. It is an observer of its own for the same reason as the countdown: the
 * guard's text ticks every second while a guard runs.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: TerritoryOutputController }) {
  // `guardFinished` has three states, hence the strict comparisons below. Undefined, before the
  // guard state has loaded, shows neither the button nor the status; a plain falsy test would
  // claim a running guard too early. With 5400 seconds left it is false and the text reads
  // 01:30:00; at zero it turns true and the button returns.
  const { produce, guardFinished, guardCountdownText, guardStarting } = controller.state;
  // Collecting is enabled by `produce` alone. The countdown's answer sets it and a collection that
  // brought something in clears it, so the button stays dimmed until a later countdown answer
  // reports output again.
  return (
    <div className="ts-output-bar" data-testid="territory_output.bar">
      <button
        type="button"
        className="ts-output-button"
        disabled={!produce}
        style={{ opacity: produce ? 1 : 0.6 }}
        onClick={() => void controller.collectOutput()}
      >
        领取产出
      </button>
      {guardFinished === true && (
        <button
          type="button"
          className="ts-output-button"
          disabled={guardStarting}
          onClick={() => void controller.showGuardDialog()}
        >
          守卫
        </button>
      )}
      {guardFinished === false && (
        <div className="ts-output-guarded" role="status" aria-label="守卫中">
          <span>守卫中</span>
          <img src={assetUrl('assets/vel_mora/countdown_icon.png')} alt="" width={scaleWidth(14)} />
          <span className="ts-num">{guardCountdownText}</span>
        </div>
      )}
    </div>
  );
});

export const TerritoryOutputPage = observer(function TerritoryOutputPage({
  controller,
}: PageProps<TerritoryOutputController>) {
  debugLog('Kdq--_buildView');
  // Everything here has a usable value before the first answer: the rows are empty and
  // `outputTotal` turns null data into "0.00", so no loading state is needed. The rows are keyed
  // by index since their labels can repeat: each unknown source is called 其他.
  const { outputData, outputRows: rows, isOwner, block } = controller.state;
  // Ownership is tested in two ways below: the countdown follows `isOwner`, which `onInit` sets,
  // and the bottom bar asks the item's role directly. A change to who counts as owner has to reach
  // both. `backToMap` is passed as a bare method, which works because its body does not use
  // `this`.
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="领地产出" showDivider={false} />} testId="territory_output">
      <div className="ts-output-page">
        <h2 className="ts-output-heading" style={{ fontSize: scaleFontSize(16) }}>
          总产出
        </h2>
        <div className="ts-output-totals">
          {(
            [
              ['assets/vel_mora/block_produce_yuanshi.png', '元石', 'ytotal'],
              ['assets/vel_mora/block_produce_jingshi.png', '精石', 'jtotal'],
            ] as const
          ).map(([icon, name, key]) => (
            <div key={key} className="ts-output-total" data-testid={`territory_output.${key}`}>
              <img src={assetUrl(icon)} alt="" width={scaleWidth(36)} height={scaleWidth(36)} />
              <span>{name}</span>
              <strong className="ts-num">{outputTotal(outputData, key)}</strong>
            </div>
          ))}
        </div>
        <div className="ts-output-items" data-testid="territory_output.dtotal">
          <span>道具数量</span>
          <strong className="ts-num">{outputTotal(outputData, 'dtotal')}</strong>
        </div>
        <div className="ts-output-detail-head">
          <h2 className="ts-output-heading" style={{ fontSize: scaleFontSize(16) }}>
            产出明细
          </h2>
          {isOwner && (
            <>
              <span className="ts-output-producing">产出中</span>
              <Countdown controller={controller} />
            </>
          )}
          <button type="button" className="ts-output-map" aria-label="去地图" onClick={controller.backToMap}>
            <img src={assetUrl('assets/vel_mora/ic_go_map.png')} alt="" width={scaleWidth(28)} />
          </button>
        </div>
        <div className="ts-output-card">
          <table className="ts-output-table" data-testid="territory_output.details">
            <thead>
              <tr>
                {['汇总', '元石', '精石', '道具数量'].map((h) => (
                  <th key={h} scope="col">
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={i}>
                  <th scope="row">{row.label}</th>
                  <td className="ts-num">{row.yuanshi}</td>
                  <td className="ts-num">{row.jingshi}</td>
                  <td className="ts-num">{row.items}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {itemRole(block) === BlockMemberRoleType.OWNER && <BottomBar controller={controller} />}
      </div>
    </ThemedScaffold>
  );
});

/**
 * The registry gets a factory, so the route's arguments are read only when that factory runs.
 * Arguments that `argMap` answers with null become an empty item, which keeps the state's `block`
 * an object in all cases.
 */
export default definePage('/block_output', {
  bind: (route) =>
    registry.putIfAbsent(
      TerritoryOutputController,
      () => new TerritoryOutputController(createTerritoryOutputState(argMap(route.args) ?? {})),
    ),
  Page: TerritoryOutputPage,
});
