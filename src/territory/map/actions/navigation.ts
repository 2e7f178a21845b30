import type { JsonMap } from '../../../net/api/json';
import { readText } from '../../../net/api/json';
import { appNavigator } from '../../../platform/nav';

/** The wallet, to top up. */
export function openWallet(): Promise<unknown> {
  return appNavigator().push('/wallet');
}

/** The upgrade page of the territory being upgraded, with its list item and number. */
export function openUpgradePage(source: JsonMap): Promise<unknown> {
  return appNavigator().push('/domain_manager', { data: source, blockNo: readText(source.id) ?? '' });
}
