import { registry } from '../platform/registry';
import { definePage } from '../platform/nav/define_page';
import { UserAlbumPage, bindUserAlbumPage } from '../profile/user_album_page';
import { UserProfileController } from '../profile/user_profile_controller';
import { profileNameOf } from '../profile/user_profile_name';

/** "/user_album", titled with the name the open profile page of its user shows. */
export default definePage('/user_album', {
  bind: (route) =>
    bindUserAlbumPage(route, (userId) =>
      profileNameOf(registry.tryFind(UserProfileController, userId)?.state.userInfo),
    ),
  Page: UserAlbumPage,
});
