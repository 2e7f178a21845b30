export {
  Navigator,
  NavEntry,
  type NavigatorOptions,
  type OpenPathOptions,
  type PushOptions,
} from './navigator';
export { appNavigator, setAppNavigator, tryAppNavigator } from './app_navigator';
export { NavigatorView, useNavigator, useRouteContext, useWillPop } from './navigator_view';
export { matchRoute } from './route_match';
export { routePath } from './route_path';
export type * from './types';
