/*
 * Puts the territories page under its path and gives its binding the notice counter, which reads
 * the conversations' state when called.
 */
import { definePage } from '../platform/nav/define_page';
import { UserTerritoriesPage, bindUserTerritoriesPage } from '../territory/manage/user_territories_page';
import { territoryNoticeCount } from './territory_notice_count';

/** "/domain_list/:userId": one user's territories as cards. */
export default definePage('/domain_list/:userId', {
  bind: (route) => bindUserTerritoriesPage(route, territoryNoticeCount),
  Page: UserTerritoriesPage,
});
