/*
 * Draws the permanent-resident settings: a card with the territory's maximum and resident count,
 * the two input fields, and the rules. The fields are bound to the controller's inputs and report
 * each edit to onPriceChanged or onRatioChanged, which may put the earlier text back. The save
 * button in the app bar calls saveResidentSettings, which reads the accepted values. The route's
 * arguments supply the block number and the maximum when the controller is first built.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { AppTextField } from '../../ui/app_text_field';
import { assetUrl } from '../../ui/assets';
import { GradientButton } from '../../ui/gradient_button';
import { DecimalInputFormatter, allowCharacters } from '../../ui/input_formatters';
import { argMap, argText } from '../../ui/route_args';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { SimpleAppBar } from '../../ui/simple_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import {
  PermanentResidentSettingsController,
  createPermanentResidentSettingsState,
} from './permanent_resident_settings_controller';
import './permanent_resident_settings_page.css';

/**
 * Each text also serves as its list item's React key, so no two entries may be equal.
 */
const RULES = [
  '1. 永久居民需要申请或者领主设置',
  '2. 永久居民会对领地产出进行额外加成',
  '3. 永久居民可获得领主分配的产出奖励',
  '4. 退出领地后，失去该领地的永久居民身份',
];
/**
 * The character filter alone would let through several dots or a long fraction; the second
 * formatter is set to two decimals, matching an amount kept in hundredths. Upper limits are not
 * handled here but in the controller's change handlers.
 */
const PRICE_FORMATTERS = [allowCharacters(/[0-9.]/), new DecimalInputFormatter(2)];
/**
 * Without a dot in the allowed set, a ratio can only be typed as a whole percentage.
 */
const RATIO_FORMATTERS = [allowCharacters(/[0-9]/)];

export const PermanentResidentSettingsPage = observer(function PermanentResidentSettingsPage({
  controller,
}: PageProps<PermanentResidentSettingsController>) {
  // The fields are read from the observable state during render, so the observer redraws when a
  // load fills in the count.
  const s = controller.state;
  // An unknown count shows the unit alone, whereas a known count of zero shows 0 before it.
  const count = s.residentCount === null ? '' : String(s.residentCount);
  return (
    <ThemedScaffold
      testId="permanent_resident_settings"
      appBar={
        <SimpleAppBar
          title="永久居民"
          showDivider={false}
          actions={[
            <GradientButton
              key="save"
              text="保存"
              width={scaleWidth(64)}
              height={scaleWidth(30)}
              fontSize={scaleFontSize(14)}
              onTap={() => void controller.saveResidentSettings()}
            />,
          ]}
        />
      }
    >
      <div className="ts-resident-page">
        <div
          className="ts-resident-card"
          style={{ backgroundImage: `url(${assetUrl('assets/vel_mora/bg_pr.png')})` }}
        >
          <div className="ts-resident-tags">
            <span>产出</span>
            <span>{s.max}</span>
          </div>
          <strong className="ts-resident-count" data-testid="permanent_resident_settings.count">
            {`${count}人`}
          </strong>
          <span>永久居民</span>
        </div>
        <div className="ts-resident-form">
          <label className="ts-resident-label">永久居民价格</label>
          <div className="ts-resident-field">
            <AppTextField
              controller={s.priceController}
              focusNode={s.priceFocus}
              keyboardType="decimal"
              keyboardAction="next"
              inputFormatters={PRICE_FORMATTERS}
              onChanged={controller.onPriceChanged}
              ariaLabel="永久居民价格"
            />
            <span>元石</span>
          </div>
          <label className="ts-resident-label">分享比例</label>
          <div className="ts-resident-field">
            <AppTextField
              controller={s.ratioController}
              focusNode={s.ratioFocus}
              keyboardType="decimal"
              keyboardAction="next"
              inputFormatters={RATIO_FORMATTERS}
              onChanged={controller.onRatioChanged}
              ariaLabel="分享比例"
            />
            <span className="ts-resident-unit">{'%      '}</span>
          </div>
          <h2 className="ts-resident-label">永久居民规则</h2>
          <ol className="ts-resident-rules">
            {RULES.map((rule) => (
              <li key={rule}>{rule}</li>
            ))}
          </ol>
        </div>
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/block_permanent_resident', {
  bind: (route) => {
    // The route may be opened without arguments; the optional reads below then lead to an empty
    // block number and maximum.
    const args = argMap(route.args);
    // The arguments matter only when no controller is registered. One that already exists is
    // returned with the block number it was built with, so it has to leave the registry before the
    // page can serve another territory.
    return registry.putIfAbsent(
      PermanentResidentSettingsController,
      () =>
        new PermanentResidentSettingsController(
          createPermanentResidentSettingsState({ blockNo: argText(args?.blockNo), max: argText(args?.max) }),
        ),
    );
  },
  Page: PermanentResidentSettingsPage,
});
