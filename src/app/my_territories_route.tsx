import { definePage } from '../platform/nav/define_page';
import { bindMyTerritoriesTab } from '../territory/manage/my_territories_controller';
import { MyTerritoriesPage } from '../territory/manage/my_territories_page';
import { territoryNoticeCount } from './territory_notice_count';

/** "/block/my": the territory tab's list on a page of its own, whose back banner closes it. */
export default definePage('/block/my', {
  bind: () => bindMyTerritoriesTab(territoryNoticeCount),
  Page: ({ controller }) => <MyTerritoriesPage controller={controller} inTab={false} />,
});
