/*
 * Draws the controller's menu as a grid of icon buttons and passes each tapped entry back to the
 * controller, which decides what happens. The page definition at the end supplies that controller
 * through the registry.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SettingsController, createSettingsState } from './settings_controller';
import './settings_page.css';

/**
 * Used for both the button width and the column gap, which have to agree for four entries to fit a
 * row.
 */
const ENTRY_WIDTH = 48;

/**
 * The gap shares out what is left beside four entries. If scaling changed nothing, a 400 wide
 * screen would give (400 - 100 - 192) / 3 = 36; a 280 wide one would give -4, which is raised to
 * 0.
 */
export const SettingsPage = observer(function SettingsPage({ controller }: PageProps<SettingsController>) {
  // four entries fill a row
  const columnGap = Math.max(0, (screenWidth() - scaleWidth(100) - 4 * scaleWidth(ENTRY_WIDTH)) / 3);
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="设置" />} testId="setting">
      <div className="ts-settings-scroll">
        <nav
          className="ts-settings-panel"
          aria-label="设置"
          style={{ backgroundImage: `url(${assetUrl('assets/vel_mora/setting_bg.png')})` }}
        >
          <div className="ts-settings-grid" style={{ columnGap, rowGap: 30 }}>
            {controller.state.menu.map((item) => (
              <button
                key={item.option.name}
                type="button"
                className="ts-settings-entry"
                style={{ width: scaleWidth(ENTRY_WIDTH) }}
                data-testid={`setting.${item.option.name.toLowerCase()}`}
                onClick={() => controller.onMenuEntryTapped(item)}
              >
                <img src={assetUrl(item.icon)} alt="" width={41} height={41} />
                <span style={{ fontSize: scaleFontSize(12) }}>{item.title}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  // A controller already in the registry is reused along with its clean-up guard; the factory runs
  // only when there is none.
  bind: () => registry.putIfAbsent(SettingsController, () => new SettingsController(createSettingsState())),
  Page: SettingsPage,
});
