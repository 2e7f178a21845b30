/*
 * Drives the task centre's controller through its three jobs: loading the tasks, claiming a
 * reward, and going to the place where a task is done. openTaskCenter lays a stack of pages under
 * a new controller; a test then taps a hand-made task or calls claimTaskReward. Results are read
 * from outside the controller as well as from its state: the queries the stub server received, the
 * toasts and hints, the page names on the stack, and the home tabs asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskRecord } from '../net/api/models/task_record';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { setHomeTabSwitch } from '../ui/home_tab_door';
import {
  TaskCenterController,
  createTaskCenterState,
  taskButtonText,
  taskRewardOf,
} from './task_center_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();
/**
 * Home tabs asked for during the test, in order. The recorder reads this variable at each call, so
 * a test may assign a fresh array halfway through.
 */
let tabs: number[];
let restoreTabs: () => void;

beforeEach(() => {
  registry.reset();
  tabs = [];
  restoreTabs = setHomeTabSwitch((index) => void tabs.push(index));
});

afterEach(() => {
  restoreTabs();
});

const task = (overrides: Partial<TaskRecord>): TaskRecord => ({
  name: '任务',
  content: null,
  rewardNumber: '1',
  rewardType: 1,
  status: 0,
  progress: 0,
  conditionCount: 1,
  taskType: 2,
  ...overrides,
});

const pages = () => app.nav.stack.filter((e) => e.isPage).map((e) => e.route.name);

/** The task centre opened over `below`, as the "my" tab or the personal centre opens it. */
function openTaskCenter(below: string[]): TaskCenterController {
  // The first name replaces the whole stack and the others go on top, so a test can call this
  // again and start from a clean stack.
  below.forEach(
    (name, i) =>
      void (i === 0 ? app.nav.openPath(name, undefined, { mode: 'replaceAll' }) : app.nav.openPath(name)),
  );
  // Not awaited, because the promise of a push settles when the pushed page closes.
  void app.nav.push('/my/task_center');
  // The controller is registered under the key of the route just pushed. No test calls onInit or
  // loadTasks: registering the controller is enough to start the first load.
  return registry.withOwner(app.nav.top!.route.key, () =>
    registry.put(TaskCenterController, new TaskCenterController(createTaskCenterState())),
  );
}

const closeTop = async () => {
  app.nav.pop();
  // The check passes at once; awaiting it lets goToTaskTarget, which is suspended on its push,
  // carry on after the pop.
  await vi.waitFor(() => undefined);
};

describe('the task list', () => {
  it("loads the signed-in user's tasks as the page starts", async () => {
    const c = openTaskCenter(['/home']);
    await vi.waitFor(() => expect(c.state.tasks.length).toBeGreaterThan(0));
    expect(c.state.tasks[0]).toMatchObject({ name: '每日签到', status: 1, taskType: 1 });
  });

  it('a failed first load keeps the empty list', async () => {
    // The fault must be in place before the controller is opened, since opening it already sends
    // the query.
    stub.fault({ method: 'task.list', status: 500 });
    const c = openTaskCenter(['/home']);
    await vi.waitFor(() => expect(stub.sentQueries('task.list')).toHaveLength(1));
    expect(c.state.tasks).toEqual([]);
  });

  it.each([
    [0, '去完成'],
    [1, '领取奖励'],
    [2, '已完成'],
    [3, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => expect(taskButtonText(status)).toBe(text));

  // Kind 6 has no entry in the reward table, so it gets the fallback with an empty name and a null
  // icon.
  it.each([
    [1, '元石', true],
    [5, '服饰装扮', true],
    [6, '', false],
  ])('reward kind %i is named "%s"', (kind, name, hasIcon) => {
    expect(taskRewardOf(kind).name).toBe(name);
    expect(taskRewardOf(kind).icon !== null).toBe(hasIcon);
  });
});

describe('claiming a reward', () => {
  it('sends the task type, once however often it is tapped, then reloads and says so', async () => {
    const c = openTaskCenter(['/home']);
    await vi.waitFor(() => expect(c.state.tasks.length).toBeGreaterThan(0));
    const done = task({ status: 1, taskType: 1, name: '每日签到' });
    c.onTaskButton(done);
    // The second tap comes while the first claim is still pending under the same key, "1", so it
    // sends no query.
    c.onTaskButton(done);
    await vi.waitFor(() => expect(app.notices.toasts).toContain('领取成功'));
    expect(stub.sentQueries('task.reward.get').map((q) => q.get('type'))).toEqual(['1']);
    // The claim starts the reload without awaiting it, so the toast can appear before the new
    // status does.
    await vi.waitFor(() => expect(c.state.tasks.find((t) => t.taskType === 1)?.status).toBe(2));
  });

  it('a refusal shows its message and reloads nothing', async () => {
    const c = openTaskCenter(['/home']);
    await vi.waitFor(() => expect(c.state.tasks.length).toBeGreaterThan(0));
    await c.claimTaskReward(2);
    expect(app.notices.hints).toEqual(['任务未完成或奖励已领取']);
    expect(app.notices.toasts).toEqual([]);
    // The one list query is the first load; a refusal ends in a hint without a reload.
    expect(stub.sentQueries('task.list')).toHaveLength(1);
  });

  // In both rows the claim gets no usable answer and the list is read again. Carried out late,
  // task 1 reads status 2 and the toast reports success; not carried out, it still reads 1 and the
  // toast says to try later.
  it.each([
    ['carried out after the app stopped waiting', { delayMs: 2200, times: 1 }, '领取成功', 2],
    ['not carried out', { status: 502, times: 1 }, '奖励未领取，请稍后重试', 1],
  ])(
    'a claim whose answer never came, %s, is told as the tasks read',
    async (_, fault, toast, status) => {
      const c = openTaskCenter(['/home']);
      await vi.waitFor(() => expect(c.state.tasks.length).toBeGreaterThan(0));
      stub.fault({ method: 'task.reward.get', ...fault });
      await c.claimTaskReward(1);
      expect(app.notices.toasts).toEqual([toast]);
      expect(app.notices.hints).toEqual([]);
      expect(c.state.tasks.find((t) => t.taskType === 1)?.status).toBe(status);
    },
    8000,
  );

  it('a claimed task does nothing', async () => {
    const c = openTaskCenter(['/home']);
    c.onTaskButton(task({ status: 2 }));
    expect(stub.sentQueries('task.reward.get')).toHaveLength(0);
    expect(pages()).toEqual(['/home', '/my/task_center']);
  });
});

describe('going where a task is done', () => {
  it('from the "my" tab, posting opens above the task centre and the home frame turns to 动态 meanwhile', async () => {
    const c = openTaskCenter(['/home']);
    c.onTaskButton(task({ taskType: 2 }));
    expect(pages()).toEqual(['/home', '/my/task_center', '/dynamic/send_dynamic']);
    // The tab changes only after the posting page closes, because goToTaskTarget awaits the push
    // before it switches.
    await closeTop();
    await vi.waitFor(() => expect(tabs).toEqual([6]));
    expect(pages()).toEqual(['/home', '/my/task_center']);
    expect(c.state.returnedFromTarget).toBe(true);
    // back from a target, the centre still knows it lies on the home frame
    c.onTaskButton(task({ taskType: 3 }));
    expect(pages()).toEqual(['/home']);
    await vi.waitFor(() => expect(tabs).toEqual([6, 6]));
  });

  it('from the personal centre, posting replaces the pages above the home frame', async () => {
    // Here the page under the task centre is the personal centre, so the controller pops down to
    // "/home" before it pushes the posting page.
    const c = openTaskCenter(['/home', '/personal_center']);
    c.onTaskButton(task({ taskType: 2 }));
    expect(pages()).toEqual(['/home', '/dynamic/send_dynamic']);
    await closeTop();
    await vi.waitFor(() => expect(tabs).toEqual([6]));
    expect(pages()).toEqual(['/home']);
  });

  it.each([
    [['/home'], ['/home', '/my/task_center', '/user_album']],
    [
      ['/home', '/personal_center'],
      ['/home', '/personal_center', '/user_album'],
    ],
  ])('the album task from %j stays above the centre it came from', (below, expected) => {
    const c = openTaskCenter(below);
    c.onTaskButton(task({ taskType: 4 }));
    expect(pages()).toEqual(expected);
    // Album targets return before the tab switch, whichever page the centre was opened from.
    expect(tabs).toEqual([]);
  });

  it.each([
    [3, 6],
    [6, 2],
  ])('task type %i ends on the home frame with tab %i, from either entry', async (taskType, tab) => {
    for (const below of [['/home'], ['/home', '/personal_center']]) {
      // Cleared for each entry, so the second pass cannot succeed on the tab recorded by the
      // first.
      tabs = [];
      const c = openTaskCenter(below);
      c.onTaskButton(task({ taskType }));
      await vi.waitFor(() => expect(tabs).toEqual([tab]));
      expect(pages()).toEqual(['/home']);
    }
  });

  it('a stack without the home frame gets it, instead of being emptied', async () => {
    const c = openTaskCenter(['/personal_center']);
    c.onTaskButton(task({ taskType: 3 }));
    // With no "/home" to pop down to, the controller replaces the whole stack with it.
    expect(pages()).toEqual(['/home']);
    await vi.waitFor(() => expect(tabs).toEqual([6]));
  });

  it('an unknown task type says where to go instead', () => {
    const c = openTaskCenter(['/home']);
    c.onTaskButton(task({ taskType: 9 }));
    expect(app.notices.toasts).toEqual(['请前往任务内容对应界面完成任务!']);
    expect(pages()).toEqual(['/home', '/my/task_center']);
  });
});
