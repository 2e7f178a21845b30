import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { TaskCenterController, createTaskCenterState } from './task_center_controller';

export const TaskCenterPage = observer(function TaskCenterPage(_props: PageProps<TaskCenterController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="任务" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(TaskCenterController, () => new TaskCenterController(createTaskCenterState())),
  Page: TaskCenterPage,
});
