import { PersonalCenterPage, bindPersonalCenter } from '../profile/personal_center_page';
import { definePage } from '../platform/nav/define_page';
import { myPageController } from './my_page_binding';

/**
 * "/personal_center" with the my page's data registered first: its figures (visitors, charm value) load when the
 * user first opens the centre, not at launch, and load again for the next user when a logout emptied them (the
 * centre may be reached from a profile without the 形象 tab, which would start them too).
 */
export default definePage({
  bind: () => {
    const myPage = myPageController();
    myPage.startAgainAfterLogout();
    return bindPersonalCenter(myPage.state);
  },
  Page: PersonalCenterPage,
});
