import { debugLog } from '../platform/log';
import { routePath, tryAppNavigator } from '../platform/nav';
import { currentLoginId } from '../store/local_store';

/** What the opener of a user's page may add: where the user was found, shown to nobody but the page. */
export type UserPageArgs = Readonly<Record<string, unknown>>;

/** Opens a user's pages; pages of every subsystem call these instead of building the route names. */
export const UserNavigator = {
  /** The user's profile page; pushed even when the same profile is on top. */
  openUserProfile(userId: string, args: UserPageArgs = {}): Promise<unknown> {
    debugLog(`跳转用户个人资料页==== 用户id：${userId},其他参数：${JSON.stringify(args)}`);
    const nav = tryAppNavigator();
    if (!nav) return Promise.resolve(undefined);
    return nav.push(routePath('/profile/:userId', { userId }), args);
  },

  /** The user's territory list; without an id, the signed-in user's. */
  openTerritoryList(userId: string | null | undefined, args: UserPageArgs = {}): Promise<unknown> {
    const id = userId ?? currentLoginId();
    if (id === null) return Promise.reject(new Error('no user id and no signed-in user'));
    debugLog(`跳转用户个人资料页==== 用户id：${id},其他参数：${JSON.stringify(args)}`);
    const nav = tryAppNavigator();
    if (!nav) return Promise.resolve(undefined);
    return nav.push(routePath('/domain_list/:userId', { userId: id }), args);
  },
};
