import { appNavigator } from '../platform/nav';
import { hasAgreedPrivacy, setAgreedPrivacy } from '../store/local_store';

/** The stored answer to the privacy terms; absent means not agreed. */
export const isPrivacyAgreed = (): boolean => hasAgreedPrivacy();

export function setPrivacyAgreed(value: boolean): void {
  void setAgreedPrivacy(value);
}

/** Opens "/login" in place of the current page, unless it is the current page already. */
export function replaceWithLogin(): void {
  const nav = appNavigator();
  if (nav.currentName === '/login') return;
  void nav.replace('/login');
}
