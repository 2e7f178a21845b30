import { definePage } from '../platform/nav/define_page';
import { bindSignInPage } from '../wallet/sign_in_controller';
import { SignInView } from '../wallet/sign_in_page';
import { reloadCharacterScene } from './character_scene_reload';

/** "/sign": a reward that dresses the character reloads the home frame's character scene. */
export default definePage('/sign', {
  bind: (route) => bindSignInPage(route.args, route.key, reloadCharacterScene),
  Page: SignInView,
});
