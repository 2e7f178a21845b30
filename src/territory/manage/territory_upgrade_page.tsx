/*
 * Draws the upgrade screen of one territory: a row with a bar per condition, the button that leads
 * to the map, and the rules. The numbers come from the controller's observable state, which
 * loadUpgradeConditions fills once the server answers; the components keep no state of their own.
 * The route's blockNo decides what is loaded, and its data is what the button hands to the map.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { GradientButton } from '../../ui/gradient_button';
import { argMap, argText } from '../../ui/route_args';
import { scaleFontSize, scaleWidth, screenWidth } from '../../ui/scale';
import { SimpleAppBar } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  TerritoryUpgradeController,
  conditionMet,
  createTerritoryUpgradeState,
  type UpgradeCondition,
} from './territory_upgrade_controller';
import './territory_upgrade_page.css';

/** The fill of a condition's bar, within the track less 14 at each end, never wider than that. */
export function progressFillWidth(trackWidth: number, condition: number, currentNumber: number): number {
  const inner = trackWidth - 28;
  // Tested before the zero requirement, so that 0/0, the state before an answer, draws an empty
  // bar and not a full one.
  if (currentNumber === 0) return 0;
  if (condition === 0) return inner;
  // With a track of 328, inner is 300: 20 of 50 gives 120, while 80 of 50 would give 480 and is
  // held at 300.
  return Math.min(inner, (inner * currentNumber) / condition);
}

export function UpgradeProgressBar({
  condition,
  currentNumber,
}: {
  condition: number;
  currentNumber: number;
}) {
  const track = screenWidth() - scaleWidth(40);
  return (
    <div
      className="ts-upgrade-track"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={condition}
      aria-valuenow={currentNumber}
      style={{ width: track, height: scaleWidth(52) }}
    >
      <div
        className="ts-upgrade-fill"
        style={{ width: progressFillWidth(track, condition, currentNumber), height: scaleWidth(32) }}
      />
    </div>
  );
}

/**
 * An observer of its own, so a changed number redraws this row and not the whole page.
 * UpgradeProgressBar is no observer and depends on the plain numbers read here.
 */
const ConditionRow = observer(function ConditionRow({ condition: c }: { condition: UpgradeCondition }) {
  return (
    <li className="ts-upgrade-row" data-testid={`upgrade_condition.${c.type}`}>
      <div className="ts-upgrade-row-head" style={{ fontSize: scaleFontSize(16) }}>
        <strong>{c.title}</strong>
        <span>{`${conditionMet(c) ? '（已满足）' : ''}${c.currentNumber}/${c.condition}`}</span>
      </div>
      <UpgradeProgressBar condition={c.condition} currentNumber={c.currentNumber} />
    </li>
  );
});

export const TerritoryUpgradePage = observer(function TerritoryUpgradePage({
  controller,
}: PageProps<TerritoryUpgradeController>) {
  // isSatisfy is the server's verdict, not worked out from the rows. While it is false the button
  // is dimmed but still takes taps, and startUpgradeOnMap answers them with a toast.
  const { conditions, rules, isSatisfy } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="领地管理" showDivider={false} />} testId="territory_upgrade">
      <div className="ts-upgrade-page">
        <ul className="ts-upgrade-conditions" aria-label="升级条件">
          {conditions.map((c) => (
            <ConditionRow key={c.type} condition={c} />
          ))}
        </ul>
        <div className="ts-upgrade-button" style={{ opacity: isSatisfy ? 1 : 0.45 }}>
          <GradientButton
            text="立即升级"
            width={scaleWidth(136)}
            shadow
            backgroundColor={isSatisfy ? undefined : '#5f478a'}
            onTap={controller.startUpgradeOnMap}
          />
        </div>
        <h2 className="ts-upgrade-rules-title" style={{ fontSize: scaleFontSize(16) }}>
          升级规则
        </h2>
        <ol className="ts-upgrade-rules" aria-label="升级规则" style={{ fontSize: scaleFontSize(12) }}>
          {rules.map((rule) => (
            <li key={rule}>{rule}</li>
          ))}
        </ol>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/domain_manager', {
  bind: (route) => {
    const args = argMap(route.args);
    // Without a blockNo no request is sent, and the rows stay at 0/0.
    return registry.putIfAbsent(
      TerritoryUpgradeController,
      () =>
        new TerritoryUpgradeController(
          createTerritoryUpgradeState({ blockNo: argText(args?.blockNo), data: argMap(args?.data) }),
        ),
    );
  },
  Page: TerritoryUpgradePage,
});
