/*
 * Checks that `changeOnce` lets one follow change per user be on its way at a time, and frees the
 * user however it ends. The held store notes each id it is asked for and leaves the promise open
 * until the test answers, so a second tap can fall in between.
 */
import { describe, expect, it } from 'vitest';
import { changeOnce, type FollowChanger } from './relation_follow_toggle';

/** A relation store whose follow changes answer when the test lets them. */
function heldStore() {
  const asked: string[] = [];
  // Keyed by id: asking again for the same user replaces the earlier handles, so answer a request
  // before sending the next.
  const answers = new Map<string, { accept: (accepted: boolean) => void; fail: (error: Error) => void }>();
  const store: FollowChanger = {
    updateFollow: (id) => {
      asked.push(id);
      return new Promise<boolean>((accept, fail) => answers.set(id, { accept, fail }));
    },
  };
  const answer = (id: string) => answers.get(id)!;
  return { store, asked, answer };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a request started in one is
 * recorded by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a follow change from the relation lists', () => {
  it("sends nothing for a second tap on a user whose change is on its way, and lets another user's go at once", async () => {
    const { store, asked, answer } = heldStore();
    const first = changeOnce(store, '10002');
    // Awaited while the first change is still unanswered: a second tap that waited for it would
    // hang here.
    expect(await changeOnce(store, '10002')).toBeNull();
    const other = changeOnce(store, '10003');
    await settled();
    expect(asked).toEqual(['10002', '10003']);
    answer('10003').accept(true);
    expect(await other).toBe(true);
    answer('10002').accept(true);
    expect(await first).toBe(true);
  });

  it.each<[string, (held: ReturnType<typeof heldStore>['answer']) => void, boolean | Error]>([
    ['was accepted', (answer) => answer('10002').accept(true), true],
    ['was refused', (answer) => answer('10002').accept(false), false],
    ['failed', (answer) => answer('10002').fail(new Error('no answer')), new Error('no answer')],
  ])('lets the user be changed again once the change %s', async (_case, finish, outcome) => {
    const { store, asked, answer } = heldStore();
    const first = changeOnce(store, '10002');
    await settled();
    finish(answer);
    if (outcome instanceof Error) await expect(first).rejects.toThrow(outcome.message);
    else expect(await first).toBe(outcome);
    const again = changeOnce(store, '10002');
    await settled();
    expect(asked).toEqual(['10002', '10002']);
    answer('10002').accept(true);
    expect(await again).toBe(true);
  });
});
