/*
 * Lists the call charge settings as one button row per entry of CHARGE_KINDS, each showing the
 * price that the controller's state holds under that kind's field. A tap hands the current price,
 * the row's position and its label to the controller's choosePrice; the page itself stores
 * nothing. As a MobX observer it draws again when an observable price it has read changes.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  CHARGE_KINDS,
  ChargeStandardsController,
  createChargeStandardsState,
} from './charge_settings_controller';
import './charge_settings_page.css';

/**
 * The position passed on a tap is the entry's index in CHARGE_KINDS, so reordering that list
 * changes what choosePrice receives.
 */
export const ChargeSettingsPage = observer(function ChargeSettingsPage({
  controller,
}: PageProps<ChargeStandardsController>) {
  // Prices are read from this object while rendering, which is what lets the observer track them.
  const { state } = controller;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="收费设置" />}>
      <ul className="ts-charge-rows" aria-label="收费设置">
        {CHARGE_KINDS.map((kind, index) => (
          <li key={kind.field}>
            <button
              type="button"
              className="ts-charge-row"
              data-testid={`rule_setting.${kind.updateType.toLowerCase()}`}
              onClick={() => void controller.choosePrice(state[kind.field], index, kind.label)}
            >
              <span style={{ fontSize: scaleFontSize(14) }}>{kind.label}</span>
              <span className="ts-charge-price" style={{ fontSize: scaleFontSize(14) }}>
                {state[kind.field]}
                <img
                  src={assetUrl('assets/ts_gold_block.png')}
                  alt="元石"
                  style={{ width: scaleWidth(16), height: scaleWidth(16) }}
                />
                <AppIcon codePoint={AppIcons.back} size={scaleWidth(14)} textDirection="rtl" />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </ThemedScaffold>
  );
});

export default definePage({
  // Hands over a factory, so bind itself does not build a controller.
  bind: () =>
    registry.putIfAbsent(
      ChargeStandardsController,
      () => new ChargeStandardsController(createChargeStandardsState()),
    ),
  Page: ChargeSettingsPage,
});
