import { makeAutoObservable } from 'mobx';

export type TaskCenterState = Record<string, never>;

export function createTaskCenterState(): TaskCenterState {
  return {};
}

export class TaskCenterController {
  constructor(readonly state: TaskCenterState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
