/**
 * The user search of the stand-in server.
 *
 * Fixture rule: "user.list.get" with `userType` "1" and `keyword` answers up to 20 users, by user id: the user whose
 * id is the keyword (digits only; any id is a user of the stand-in), then the fixture users whose name contains the
 * keyword. Each row has `id` and `userId` (the user), `name`, `head`, `sex` and `birthday`. It refuses a `userType`
 * other than "1" and a keyword that is empty once trimmed or longer than 32 characters (10001).
 */
import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';
import { accountOf, FIXTURE_USERS } from './account';

const SEARCH_PAGE = 20;
const MAX_KEYWORD = 32;

export const userSearchMethods: MethodTable = {
  'user.list.get': (req) => {
    const keyword = (req.get('keyword') ?? '').trim();
    if (req.get('userType') !== '1' || keyword === '' || keyword.length > MAX_KEYWORD)
      return fail(10001, '参数错误');
    const ids = new Set<string>();
    if (/^\d{1,20}$/.test(keyword)) ids.add(keyword);
    for (const account of Object.values(FIXTURE_USERS))
      if (account.systemAccount === 0 && account.name.includes(keyword)) ids.add(account.id);
    return ok(
      [...ids].slice(0, SEARCH_PAGE).map((id) => {
        const account = accountOf(id);
        return {
          id: Number(id),
          userId: Number(id),
          name: account.name,
          head: account.head,
          sex: account.sex,
          birthday: account.birthday,
        };
      }),
    );
  },
};
