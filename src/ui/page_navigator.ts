import { appNavigator, tryAppNavigator } from '../platform/nav';
import { isVisitorAccount } from '../store/local_store';
import { showRegisterPrompt } from './dialogs';

/** Certification kinds as the certification page's argument names them. */
export const REAL_NAME_KIND = 1;
export const REAL_PERSON_KIND = 2;

/**
 * Jumps into pages that several subsystems, or the layers below them, open: callers use these instead of route
 * names. A subsystem whose pages other subsystems open keeps its own navigator beside them (`UserNavigator`).
 */
export const PageNavigator = {
  /** The login page in place of every page, unless it is shown already (a logout may run before the app has a navigator). */
  openLogin(): void {
    const nav = tryAppNavigator();
    if (nav && nav.currentName !== '/login') void nav.replaceAll('/login');
  },

  /** The login page in place of the current page only, unless it is the current page already. */
  replaceWithLogin(): void {
    const nav = appNavigator();
    if (nav.currentName !== '/login') void nav.replace('/login');
  },

  /**
   * A page opened without what it shows (an address alone, as a reload or a link opens it, or an opener that
   * lost its argument): back to the page below, or the home frame when it is the only page. Called while the
   * page is built, so the stack changes once that is done. `routeKey` names the page where it may no longer be
   * on top.
   */
  leaveForMissingArgument(routeKey?: string): void {
    queueMicrotask(() => {
      const nav = tryAppNavigator();
      if (!nav) return;
      if (!nav.canPop) void nav.replaceAll('/home');
      else if (routeKey) nav.remove(routeKey);
      else nav.pop();
    });
  },

  /** The home frame in place of every page: after a login, and at start-up with a stored session. */
  openHome(): void {
    void appNavigator().replaceAll('/home');
  },

  /**
   * The animal character choice a new profile still owes: over the login page right after a login, alone at
   * start-up.
   */
  openAnimalCharacter(how: 'push' | 'replaceAll'): void {
    const nav = appNavigator();
    void (how === 'push' ? nav.push('/animal_character') : nav.replaceAll('/animal_character'));
  },

  /** The gifts users gave each other. */
  openBroadcastCenter(): void {
    void appNavigator().push('/home/radio_list');
  },

  /** The shop and the user's backpack. */
  openShop(): void {
    void appNavigator().push('/shop');
  },

  /** The personal centre of the signed-in user. */
  openPersonalCenter(): void {
    void appNavigator().push('/personal_center');
  },

  /** The task centre. */
  openTaskCenter(): void {
    void appNavigator().push('/my/task_center');
  },

  /** A web page of the app (the terms, the privacy policy); answers when the reader leaves it. */
  openWebPage(address: string): Promise<unknown> {
    return appNavigator().push('/web_view', address);
  },

  /** The certification page of one kind, unless it is on top already; answers when the page has closed. */
  openCertification(kind: typeof REAL_NAME_KIND | typeof REAL_PERSON_KIND): Promise<unknown> {
    return appNavigator().push('/my/auth_center/auth', kind, { preventDuplicates: true });
  },
};

/** The wallet for a registered user; a visitor is asked to register (the balances the map and the shop show). */
export function openWalletUnlessVisitor(): void {
  if (isVisitorAccount()) showRegisterPrompt();
  else void appNavigator().push('/wallet');
}
