/*
 * Checks which users the search returns for a keyword and which requests it refuses; every call
 * goes through `search`, whose valid defaults each case overrides with its own parameters.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { userSearchMethods } from './users';

const search = (params: Record<string, string>) =>
  directCall(userSearchMethods, 'user.list.get', {
    loginId: '10001',
    requestId: '0',
    userType: '1',
    ...params,
  });

const ids = async (keyword: string) =>
  ((await search({ keyword })) as { data: { id: number }[] }).data.map((row) => row.id);

describe('user.list.get', () => {
  it('finds a user by id and the fixture users by a part of the name, the visitor never', async () => {
    expect(await ids('10003')).toEqual([10003]);
    // The handler trims the keyword before matching, so the padded spaces still find 星垣邻居.
    expect(await ids(' 邻居 ')).toEqual([10004]);
    expect(await ids('星垣')).toEqual([10001, 10004]);
    expect(await ids('游客')).toEqual([]);
    expect((await search({ keyword: '邻居' })) as unknown).toMatchObject({
      code: 0,
      data: [{ id: 10004, userId: 10004, name: '星垣邻居', sex: 2, birthday: '2000-05-06' }],
    });
  });

  // 33 characters is one over the limit, and the last case carries a good keyword, so only its
  // `userType` can cause the refusal.
  it.each([
    [{ keyword: '' }],
    [{ keyword: '   ' }],
    [{ keyword: 'x'.repeat(33) }],
    [{ keyword: '10003', userType: '2' }],
  ])('refuses %o', async (params) => {
    expect(await search(params)).toMatchObject({ code: 10001, success: false });
  });
});
