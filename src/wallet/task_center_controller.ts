import { makeAutoObservable } from 'mobx';

export interface TaskCenterState {
  isLoading: boolean;
  tasks: unknown[];
}

export function createTaskCenterState(): TaskCenterState {
  return { isLoading: false, tasks: [] };
}

/** Controller of "/my/task_center". */
export class TaskCenterController {
  constructor(readonly state: TaskCenterState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
