import { PageNavigator } from '../ui/page_navigator';
import { hasAgreedPrivacy, keepOrTellStorageFull, setAgreedPrivacy } from '../store/local_store';

/** The stored answer to the privacy terms; absent means not agreed. */
export const isPrivacyAgreed = (): boolean => hasAgreedPrivacy();

/** Keeps the answer; a consent the device refuses to keep is told to the user (it is asked again next time). */
export function setPrivacyAgreed(value: boolean): Promise<boolean> {
  return value ? keepOrTellStorageFull(setAgreedPrivacy(true)) : setAgreedPrivacy(false);
}

/** Opens "/login" in place of the current page, unless it is the current page already. */
export const replaceWithLogin = (): void => PageNavigator.replaceWithLogin();
