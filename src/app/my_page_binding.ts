import { registry } from '../platform/registry';
import { MyPageController } from '../profile/my_page_controller';
import { stoneBalances } from '../territory/manage/stone_balances';

/** The registered my page data, made (and started) when none is; it belongs to no page. */
export function myPageController(): MyPageController {
  return registry.withOwner(null, () =>
    registry.putIfAbsent(MyPageController, () => new MyPageController(stoneBalances())),
  );
}
