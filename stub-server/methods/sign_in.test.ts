/*
 * Runs the sign-in and task handlers through directCall and checks both their answers and the
 * balances they leave. Each test builds its own state with world(), so signed days, claims and
 * credits don't carry over between tests. Within a test the calls share that state and their order
 * matters, since later answers depend on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';
import { balanceOf, START_GOLD, START_TTP } from '../stone_accounts';
import { SIGN_MOODS, signInMethods } from './sign_in';

/**
 * Given `kinds` replace the month's reward kinds; without them the state's own `typeList` stays.
 */
function world(kinds?: number[]) {
  const state = newState();
  if (kinds) state.wallet.signIn.typeList = kinds;
  const relay = new ImRelay({ verifySig: () => false });
  const as = (loginId: string, method: string, params: Record<string, string> = {}) =>
    directCall(signInMethods, method, { loginId, ...params }, { state, relay });
  return { state, as };
}

/**
 * Local date parts, as the handler's own key uses; a UTC date could differ around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the daily sign-in', () => {
  it('signs a user in once a day with one of its moods and credits the day’s reward', async () => {
    // 31 entries cover the longest month, so today's reward is kind 1 whatever the date.
    const w = world(Array.from({ length: 31 }, () => 1));
    // The picture is checked before the day is recorded, so this refusal leaves today open for the
    // next call.
    expect(await w.as('1', 'signed.add', { img: 'https://elsewhere/x.png' })).toMatchObject({ code: 10001 });
    expect(await w.as('1', 'signed.add', { img: SIGN_MOODS[2].img })).toMatchObject({ code: 0, data: 1 });
    // A different mood is refused too, because the day is keyed by date alone.
    expect(await w.as('1', 'signed.add', { img: SIGN_MOODS[0].img })).toMatchObject({
      code: 10040,
      message: '今日已签到',
    });
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD + 1000);
    expect(await w.as('1', 'signed.list')).toMatchObject({
      code: 0,
      data: { dataList: [{ signedTime: today(), img: SIGN_MOODS[2].img }] },
    });
    // another user's month is their own
    expect(await w.as('2', 'signed.list')).toMatchObject({ data: { dataList: [] } });
  });

  it('lists a reward kind for every day of the month, and credits 精石 for kind 2', async () => {
    const w = world(Array.from({ length: 31 }, () => 2));
    // Day 0 of the next month is the last day of this one, so in April this gives 30.
    const days = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate();
    const list = (await w.as('1', 'signed.list')) as { data: { typeList: number[] } };
    expect(list.data.typeList).toHaveLength(days);
    await w.as('1', 'signed.add', { img: SIGN_MOODS[0].img });
    expect(balanceOf(w.state, 'TTP', '1')).toBe(START_TTP + 100);
  });
});

describe('the task centre', () => {
  it('grants a finished task once, by its type, and refuses an open one', async () => {
    const w = world();
    const tasks = (await w.as('1', 'task.list')) as { data: { taskType: number; status: number }[] };
    expect(tasks.data.find((t) => t.taskType === 1)?.status).toBe(1);
    expect(await w.as('1', 'task.reward.get', { type: '2' })).toMatchObject({ code: 10041 });
    expect(await w.as('1', 'task.reward.get', { type: '1' })).toMatchObject({ code: 0 });
    expect(await w.as('1', 'task.reward.get', { type: '1' })).toMatchObject({ code: 10041 });
    // Task 1 has `rewardNumber` '20', credited as 20 × 100 = 2000 hundredths, and the refused
    // second claim adds nothing.
    expect(balanceOf(w.state, 'GOLD', '1')).toBe(START_GOLD + 2000);
    const after = (await w.as('1', 'task.list')) as { data: { taskType: number; status: number }[] };
    expect(after.data.find((t) => t.taskType === 1)?.status).toBe(2);
    // a claim is the claimer's own
    const other = (await w.as('2', 'task.list')) as { data: { taskType: number; status: number }[] };
    expect(other.data.find((t) => t.taskType === 1)?.status).toBe(1);
  });
});
