import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface TaskCenterState {
  isLoading: boolean;
  tasks: unknown[];
}

export function createTaskCenterState(): TaskCenterState {
  return observable({ isLoading: false, tasks: [] });
}

/** Controller of "/my/task_center". */
export class TaskCenterController {
  constructor(readonly state: TaskCenterState) {
    makeController(this);
  }
}
