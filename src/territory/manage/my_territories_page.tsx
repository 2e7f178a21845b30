import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { scaleFontSize, scaleWidth, screenWidth } from '../../ui/scale';
import type { MyTerritoriesController } from './my_territories_controller';
import { TerritoryPager } from './territory_pager';
import { d } from './territory_card_units';
import './my_territories_page.css';

export const MY_TERRITORIES_INTRO =
  '\n在星垣世界中领地是探索星垣世界的基地与平台，大家一起在这里交换星垣的信息与资源。\n领地的管理者即是领主，往往是某个星垣领域的专家，有经验和心得，负责引导领地成员建设领地。领地是唯一性的。\n';

/** No territory yet: what a territory is, and the way to the map to find one. */
function MyTerritoriesEmpty({ controller }: { controller: MyTerritoriesController }) {
  const width = screenWidth();
  return (
    <div className="ts-my-territories-empty" data-testid="my_territories.empty">
      <img
        className="ts-my-territories-empty-bg"
        src={assetUrl('assets/vel_mora/my_domain_list_null_bg.png')}
        alt=""
      />
      <div
        className="ts-my-territories-intro"
        style={{
          height: scaleWidth(250),
          width: width - scaleWidth(40),
          padding: `${width / 10}px ${width / 6}px 0`,
          backgroundImage: `url(${assetUrl('assets/vel_mora/my_domain_list_boder_bg.png')})`,
          fontSize: scaleFontSize(13),
        }}
      >
        {MY_TERRITORIES_INTRO}
      </div>
      <button
        type="button"
        className="ts-my-territories-go"
        aria-label="去地图寻找领地"
        style={{ height: scaleWidth(46) }}
        onClick={controller.openMapTab}
      >
        <img src={assetUrl('assets/vel_mora/my_domain_list_btn_icon.png')} alt="" />
      </button>
    </div>
  );
}

export const MyTerritoriesPage = observer(function MyTerritoriesPage({
  controller,
  inTab = true,
}: {
  controller: MyTerritoriesController;
  /** Drawn as the home frame's tab; opened by its own route, the card's back banner closes the page. */
  inTab?: boolean;
}) {
  const closable = !inTab;
  const { state } = controller;
  return (
    <section className="ts-my-territories" aria-label="我的领地" data-testid="tab.territory">
      {/* over a card the top right holds the card's own 分享 and notices: the hall's pill goes to the foot,
          level with the card's page indicator */}
      <header
        className="ts-my-territories-header"
        style={
          state.items.length === 0
            ? undefined
            : { top: 'auto', right: 'auto', left: 12, bottom: d(closable ? 40 : 160) + (d(54) - 44) / 2 }
        }
      >
        <button
          type="button"
          className="ts-my-territories-trade"
          data-testid="tab.territory.trade_hall"
          onClick={() => controller.openTradeHall()}
        >
          交易大厅
        </button>
      </header>
      {state.items.length === 0 ? (
        <MyTerritoriesEmpty controller={controller} />
      ) : (
        <TerritoryPager
          list={controller.list}
          actions={{
            closable,
            onShare: (item) => void controller.shareTerritory(item),
            onCardGesture: controller.toggleFacing,
          }}
        />
      )}
    </section>
  );
});
