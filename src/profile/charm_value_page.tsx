/*
 * Shows the signed-in user's charm statistics as a radar chart with total, grade and a fixed list
 * of rules. The controller loads the figures on its own and replaces them in its observable state,
 * and the observer component then draws again. Until then, or if loading fails the first time,
 * every figure has a default, so the page is complete from its first render.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { doubleText } from '../ui/amount_format';
import { assetUrl } from '../ui/assets';
import { RadarChart } from '../ui/radar_chart';
import {
  CHARM_CHART_AXES,
  CharmValueController,
  charmScale,
  chartValue,
  createCharmValueState,
} from './charm_value_controller';
import './charm_value_page.css';

/**
 * Each text is also the React key of its paragraph, so no two rules may be identical.
 */
const RULES = [
  '1.魅力值被多个因素影响，如粉丝，关注，登录次数等。魅力值越高，说明您的交友质量越高。',
  '2.魅力值越大，评分越高。评分为D,C,B,A,S,S+。',
  '3.个人资料会显示您的评分和魅力值。',
  '4.魅力值贯穿整个平台，多个功能都受魅力值影响。',
];

/** "/charmed": the charm value as a radar of its five factors, the grade and the rules. */
export const CharmValuePage = observer(function CharmValuePage({
  controller,
}: PageProps<CharmValueController>) {
  // Null before the first successful load: all five axes then stand at 1 on a scale of 10, with
  // total 0, grade D and 0%.
  const s = controller.state.statistics;
  // A total of 0 is falsy and shares the '0' of a missing one; 35 goes through `doubleText` and
  // reads "35.0".
  const total = s?.totality ? doubleText(s.totality) : '0';
  return (
    <div
      className="ts-charm-page"
      data-testid="charm"
      style={{ backgroundImage: `url(${assetUrl('assets/ts_charmed_bg.png')})` }}
    >
      <button type="button" className="ts-charm-back" aria-label="返回" onClick={controller.closePageAction}>
        <img src={assetUrl('assets/vel_mora/back_btn.png')} alt="" width={24} height={24} />
      </button>
      <div className="ts-charm-scroll">
        <div className="ts-charm-chart">
          <RadarChart
            labels={CHARM_CHART_AXES.map(([label]) => label)}
            values={CHARM_CHART_AXES.map(([, key]) => chartValue(s?.[key] ?? null))}
            maximum={charmScale(s)}
          />
          <strong className="ts-charm-total" data-testid="charm.total">
            {total}
          </strong>
        </div>
        <div className="ts-charm-card">
          <p data-testid="charm.grade">
            当前魅力值为{s?.ltLevel ?? 'D'}，超越了{s?.proportion ?? '0'}%的用户
          </p>
          <p className="ts-charm-cheer">你已经很棒啦～</p>
        </div>
        <h2 className="ts-charm-rules-title">
          <img src={assetUrl('assets/ts_charmed_left.png')} alt="" width={24} height={12} />
          魅力值规则
          <img src={assetUrl('assets/ts_charmed_right.png')} alt="" width={24} height={12} />
        </h2>
        {RULES.map((rule) => (
          <p key={rule} className="ts-charm-rule">
            {rule}
          </p>
        ))}
      </div>
    </div>
  );
});

/**
 * The route's arguments are not used, since the controller finds the user through the stored login
 * id. A controller already registered is kept together with the statistics it holds.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(CharmValueController, () => new CharmValueController(createCharmValueState())),
  Page: CharmValuePage,
});
