/*
 * Draws the task centre from the controller's state: one card per task, or a short notice when the
 * list is empty. A tap hands the card's record to onTaskButton, which claims the reward or
 * navigates. Nothing is changed here; a claim shows up once the controller puts a newly read list
 * in its state and the observing page renders again.
 */
import { observer } from 'mobx-react-lite';
import type { TaskRecord } from '../net/api/models/task_record';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { bottomSafeInset, scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  TaskCenterController,
  createTaskCenterState,
  taskButtonText,
  taskRewardOf,
} from './task_center_controller';
import './task_center_page.css';

/**
 * Not an observer itself, so it redraws with the page. That suits a controller that replaces the
 * whole list instead of editing one record.
 */
function TaskCard({ task, onButton }: { task: TaskRecord; onButton: (task: TaskRecord) => void }) {
  // An unknown reward kind yields a null icon; an empty span of the same width then keeps the
  // texts aligned.
  const reward = taskRewardOf(task.rewardType);
  // Progress is shown only while the task is unfinished or unclaimed, for example "0/1" for
  // progress 0 of 1 condition.
  const open = task.status === 0 || task.status === 1;
  return (
    <li
      className="ts-task-card"
      style={{ margin: `${scaleWidth(10)}px ${scaleWidth(20)}px`, padding: scaleWidth(12) }}
      data-testid="task.card"
    >
      {reward.icon ? (
        <img
          className="ts-task-icon"
          src={assetUrl(reward.icon)}
          alt={reward.name}
          style={{ width: scaleWidth(44), height: scaleWidth(52) }}
        />
      ) : (
        <span className="ts-task-icon" style={{ width: scaleWidth(44) }} />
      )}
      <div className="ts-task-words">
        <span className="ts-task-name" style={{ fontSize: scaleFontSize(16) }}>
          {task.name}
        </span>
        {task.content !== null && (
          <span className="ts-task-content" style={{ fontSize: scaleFontSize(12) }}>
            {`${task.content}可获得${reward.name} x${task.rewardNumber}`}
          </span>
        )}
      </div>
      <div className="ts-task-side">
        <button
          type="button"
          className={`ts-task-button${task.status === 2 ? ' ts-task-button-done' : ''}`}
          style={{ width: scaleWidth(70), height: scaleWidth(25), fontSize: scaleFontSize(12) }}
          onClick={task.status === 2 ? undefined : () => onButton(task)}
        >
          {taskButtonText(task.status)}
        </button>
        {open && (
          <span className="ts-task-progress" style={{ fontSize: scaleFontSize(10) }}>
            当前进度 <b>{`${task.progress}/${task.conditionCount}`}</b>
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * The empty notice also shows before the first load ends and after it fails, since the list starts
 * empty. Keys join type and index because a type may be null: such a task in third place gets
 * "x#2". The tap handler is passed without a wrapper, so it must stay bound to its controller.
 */
export const TaskCenterPage = observer(function TaskCenterPage({
  controller,
}: PageProps<TaskCenterController>) {
  const { tasks } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="任务" showDivider={false} />}>
      {tasks.length === 0 ? (
        <p
          className="ts-task-empty"
          style={{ fontSize: scaleFontSize(14), paddingBottom: bottomSafeInset() }}
        >
          暂无任务
        </p>
      ) : (
        <ul className="ts-task-list" aria-label="任务">
          {tasks.map((task, i) => (
            <TaskCard key={`${task.taskType ?? 'x'}#${i}`} task={task} onButton={controller.onTaskButton} />
          ))}
        </ul>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(TaskCenterController, () => new TaskCenterController(createTaskCenterState())),
  Page: TaskCenterPage,
});
