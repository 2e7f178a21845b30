/*
 * Draws the personal centre: two actions in the app bar, the strip of figures, a grid of entries
 * and two buttons for broadcasts and the shop. The grid follows the order of the controller's
 * entries, and a tapped cell sends its id back to the controller, which picks the page to open.
 * The two lower buttons bypass the controller and go to PageNavigator directly. bindPersonalCenter
 * joins this page's controller to figures owned by the my page; a controller already registered is
 * kept, and the figures passed in are then ignored.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { PageNavigator } from '../ui/page_navigator';
import { scaleHeight, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { MyFiguresStrip } from './my_figures_strip';
import {
  PersonalCenterController,
  createPersonalCenterState,
  type MyFigures,
  type PersonalCenterEntry,
} from './personal_center_controller';
import './personal_center_page.css';

/** The outer cells of the first row sit lower, so its middle icon stands above its neighbours. */
const LOWERED_CELLS = new Set([0, 2]);

/**
 * One grid cell. Lowering is done with padding on the list item, outside the button, so the extra
 * space above the picture is not part of the tap area.
 */
function EntryCell({
  entry,
  lowered,
  onTap,
}: {
  entry: PersonalCenterEntry;
  /**
   * Decided by the caller from the cell's position, not from the entry, so reordering the menu
   * changes which entries sit lower.
   */
  lowered: boolean;
  /**
   * Gets the entry's id rather than the click event; the id must be one that
   * handlePersonalCenterEntry has a case for, or the tap does nothing.
   */
  onTap: (id: string) => void;
}) {
  return (
    <li style={{ paddingTop: lowered ? scaleHeight(64) : 0 }}>
      <button
        type="button"
        className="ts-personal-center-cell"
        data-testid={`personal_center.${entry.id}`}
        onClick={() => onTap(entry.id)}
      >
        {/* The pictures carry their own labels; the title names the button for readers and stands in for a missing picture. */}
        <img src={assetUrl(entry.icon)} alt={entry.title} style={{ width: scaleWidth(50) }} />
      </button>
    </li>
  );
}

/**
 * Controller methods are handed over here without their object. handlePersonalCenterEntry uses
 * `this` for "service" and "sign", so the methods must stay bound to the controller. openMyQrCode
 * and openScanner are click handlers as they stand: a parameter added to either would receive the
 * click event.
 */
export const PersonalCenterPage = observer(function PersonalCenterPage({
  controller,
}: PageProps<PersonalCenterController>) {
  // With the present menu, indexes 0 ("black") and 2 ("gift") get the top padding and index 1
  // ("proSetting") gets 0, which makes the raised middle.
  return (
    <ThemedScaffold
      appBar={
        <SimpleAppBar
          title="个人中心"
          showDivider={false}
          actions={[
            <button
              key="qr"
              type="button"
              className="ts-personal-center-action"
              data-testid="personal_center.qr_code"
              onClick={controller.openMyQrCode}
            >
              二维码
            </button>,
            <button
              key="scan"
              type="button"
              className="ts-personal-center-action"
              data-testid="personal_center.scan"
              onClick={controller.openScanner}
            >
              扫一扫
            </button>,
          ]}
        />
      }
    >
      <div
        style={{
          padding: `${scaleHeight(40)}px ${scaleWidth(16)}px 0`,
          overflowY: 'auto',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <MyFiguresStrip controller={controller} />
        <ul className="ts-personal-center-grid">
          {controller.state.entries.map((entry, i) => (
            <EntryCell
              key={entry.id}
              entry={entry}
              lowered={LOWERED_CELLS.has(i)}
              onTap={controller.handlePersonalCenterEntry}
            />
          ))}
        </ul>
        <div className="ts-personal-center-more" style={{ gap: scaleWidth(12), marginTop: scaleHeight(32) }}>
          <button
            type="button"
            className="ts-personal-center-more-button"
            onClick={PageNavigator.openBroadcastCenter}
          >
            礼物广播
          </button>
          <button type="button" className="ts-personal-center-more-button" onClick={PageNavigator.openShop}>
            商城
          </button>
        </div>
      </div>
    </ThemedScaffold>
  );
});

/** The centre's controller over the my page's figures, which the app hands in. */
export const bindPersonalCenter = (myFigures: MyFigures): PersonalCenterController =>
  registry.putIfAbsent(
    PersonalCenterController,
    () => new PersonalCenterController(createPersonalCenterState(), myFigures),
  );
