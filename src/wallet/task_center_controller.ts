import { observable, runInAction } from 'mobx';
import type { TaskRecord } from '../net/api/models/task_record';
import type { ApiOutcome } from '../net/api/outcome';
import { hintRefusal } from '../net/api/outcome_notices';
import { getTaskList, getTaskReward } from '../net/api/wallet_tasks';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { KeyedSendQueues } from '../platform/send_queue';
import { appNavigator, type Navigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { switchHomeTab } from '../ui/home_tab_door';
import { pauseOf, rereadUnanswered } from './spend_resolution';

export interface TaskCenterState {
  tasks: TaskRecord[];
  /** Set once the user came back from a target opened over the task centre: it still lies on the home frame. */
  returnedFromTarget: boolean;
}

export function createTaskCenterState(): TaskCenterState {
  return observable({ tasks: [], returnedFromTarget: false });
}

export interface TaskReward {
  icon: string | null;
  name: string;
}

const PROP_ICON = 'assets/vel_mora/task_reward_prop.png';
const TASK_REWARDS: Readonly<Record<number, TaskReward>> = {
  1: { icon: 'assets/vel_mora/task_reward_yuanshi.png', name: '元石' },
  2: { icon: 'assets/vel_mora/task_reward_jingshi.png', name: '精石' },
  3: { icon: PROP_ICON, name: '兑换券' },
  4: { icon: PROP_ICON, name: '迁移卷' },
  5: { icon: PROP_ICON, name: '服饰装扮' },
};

export const taskRewardOf = (kind: number | null): TaskReward =>
  (kind !== null && Object.hasOwn(TASK_REWARDS, kind) ? TASK_REWARDS[kind] : undefined) ?? {
    icon: null,
    name: '',
  };

/** The row button's text by the task's status. */
export function taskButtonText(status: number | null): string {
  if (status === 0) return '去完成';
  if (status === 1) return '领取奖励';
  if (status === 2) return '已完成';
  return '';
}

/** The home frame's tabs the targets end on. */
export const TASK_TABS = { territory: 2, my: 3, dynamic: 6 } as const;

type TaskRoute = '/home' | '/dynamic/send_dynamic' | '/user_album';

interface TaskTarget {
  route?: TaskRoute;
  tab?: number;
  stay?: boolean;
}

const TASK_TARGETS: Readonly<Record<number, TaskTarget>> = {
  2: { route: '/dynamic/send_dynamic', tab: TASK_TABS.dynamic },
  3: { tab: TASK_TABS.dynamic },
  4: { route: '/user_album', stay: true },
  6: { tab: TASK_TABS.territory },
};

const HOME = '/home' as const;
/** A task whose reward has been claimed. */
const CLAIMED = 2;
export const CLAIM_NOT_DONE = '奖励未领取，请稍后重试';
export const CLAIM_UNKNOWN = '网络异常，暂时无法确认奖励是否已领取，请稍后查看';

const shortSlide = (tab: number) => switchHomeTab(tab, { animate: false });

/** Controller of "/my/task_center": the tasks, their claims, and the way to where each is done. */
export class TaskCenterController {
  private readonly disposables = new Disposables();
  /** The claims, by task type: a second tap on a task whose claim is under way sends nothing. */
  private readonly claims = new KeyedSendQueues();

  constructor(
    readonly state: TaskCenterState,
    private readonly nav: () => Navigator = appNavigator,
  ) {
    makeController<TaskCenterController, 'nav' | 'claims'>(this, { nav: false, claims: false });
  }

  onInit(): void {
    this.initTaskCenter();
  }

  initTaskCenter(): void {
    void this.loadTasks();
  }

  async loadTasks(): Promise<void> {
    const outcome = await getTaskList();
    if (this.disposables.closed) return;
    if (outcome.status === 'ok') runInAction(() => (this.state.tasks = outcome.data));
    else hintRefusal(outcome);
  }

  async claimTaskReward(taskType: number): Promise<void> {
    await this.claims.submit(String(taskType), () => this.claim(taskType));
  }

  private async claim(taskType: number): Promise<void> {
    const outcome = await getTaskReward(taskType);
    if (outcome.status === 'ok') {
      void this.loadTasks();
      showToast('领取成功');
    } else if (outcome.status === 'no answer') await this.resolveClaim(taskType, outcome);
    else hintRefusal(outcome);
  }

  /**
   * A claim whose answer never came may have been carried out (the reward credited): the tasks are read again
   * before the user is told which.
   */
  private async resolveClaim(taskType: number, outcome: ApiOutcome<unknown>): Promise<void> {
    const claimed = await rereadUnanswered(
      outcome,
      async () => {
        const tasks = await getTaskList();
        if (tasks.status !== 'ok' || this.disposables.closed) return undefined;
        runInAction(() => (this.state.tasks = tasks.data));
        return tasks.data.find((t) => t.taskType === taskType)?.status === CLAIMED;
      },
      (isClaimed) => isClaimed,
      pauseOf(this.disposables),
    );
    if (this.disposables.closed) return;
    if (claimed.kind === 'made') showToast('领取成功');
    else showToast(claimed.kind === 'not made' ? CLAIM_NOT_DONE : CLAIM_UNKNOWN);
  }

  onTaskButton(task: TaskRecord): void {
    if (task.status === 0) {
      const target = task.taskType === null ? undefined : TASK_TARGETS[task.taskType];
      if (target) void this.goToTaskTarget(target);
      else showToast('请前往任务内容对应界面完成任务!');
    } else if (task.status === 1 && task.taskType !== null) {
      void this.claimTaskReward(task.taskType);
    }
  }

  /** The task centre lies on the home frame when it was opened from it, or came back there from a target. */
  private get onHomeFrame(): boolean {
    return this.nav().previousName === HOME || this.state.returnedFromTarget;
  }

  private markReturned(): void {
    this.state.returnedFromTarget = true;
  }

  async goToTaskTarget({ route = HOME, tab = TASK_TABS.my, stay = false }: TaskTarget = {}): Promise<void> {
    const nav = this.nav();
    const onHome = this.onHomeFrame;
    if (stay) {
      if (onHome) {
        await nav.push(route);
        if (!this.disposables.closed) this.markReturned();
      } else {
        await openAbove(nav, '/personal_center', route);
      }
      return;
    }
    if (onHome && route !== HOME) {
      await nav.push(route);
      if (!this.disposables.closed) this.markReturned();
      await shortSlide(tab);
    } else if (onHome) {
      nav.pop();
      await shortSlide(tab);
    } else if (route !== HOME) {
      await openAbove(nav, HOME, route);
      await shortSlide(tab);
    } else {
      backToHome(nav);
      await shortSlide(tab);
    }
  }

  onClose(): void {
    this.disposables.dispose();
  }
}

const stackHas = (nav: Navigator, name: string): boolean =>
  nav.stack.some((entry) => entry.isPage && entry.route.name === name);

/**
 * Opens `route` in place of the pages above `below`; answers when it closes. Without such a page it opens on top,
 * so the stack is never emptied.
 */
function openAbove(nav: Navigator, below: '/home' | '/personal_center', route: TaskRoute): Promise<unknown> {
  if (stackHas(nav, below)) nav.popUntil(below);
  return nav.push(route);
}

/** Back to the home frame; a stack without it gets the home frame in place of its pages. */
function backToHome(nav: Navigator): void {
  if (stackHas(nav, HOME)) nav.popUntil(HOME);
  else void nav.replaceAll(HOME);
}
