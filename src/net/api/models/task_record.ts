import { mapsOf, readInt, readText } from '../json';

/** One task of the task centre ("task.list"). */
export interface TaskRecord {
  name: string;
  /** The description; absent when the server sends none. */
  content: string | null;
  rewardNumber: string;
  rewardType: number | null;
  /** 0 not done, 1 done and not claimed, 2 claimed. */
  status: number | null;
  progress: number;
  conditionCount: number;
  /** Where "去完成" leads, and the `type` a claim sends. */
  taskType: number | null;
}

const readNumber = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export function taskRecordsFromJson(json: unknown): TaskRecord[] {
  return mapsOf(json).map((task) => ({
    name: readText(task.name) ?? '',
    content: readText(task.content),
    rewardNumber: readText(task.rewardNumber) ?? '',
    rewardType: readInt(task.rewardType),
    status: readInt(task.status),
    progress: readNumber(task.progress),
    conditionCount: readNumber(task.conditionCount),
    taskType: readInt(task.taskType),
  }));
}
