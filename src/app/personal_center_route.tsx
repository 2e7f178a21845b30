import { PersonalCenterPage, bindPersonalCenter } from '../profile/personal_center_page';
import { definePage } from '../platform/nav/define_page';
import { myPageController } from './my_page_binding';

/**
 * "/personal_center" with the my page's data registered first: its figures (visitors, charm value) load when the
 * user first opens the centre, not at launch.
 */
export default definePage({
  bind: () => {
    myPageController();
    return bindPersonalCenter();
  },
  Page: PersonalCenterPage,
});
