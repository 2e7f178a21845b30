import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PersonalCenterController, createPersonalCenterState } from './personal_center_controller';

export const PersonalCenterPage = observer(function PersonalCenterPage({
  controller,
}: PageProps<PersonalCenterController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="个人中心" />}>
      <ul className="ts-menu">
        {controller.state.menu.map((item) => (
          <li key={item.id}>
            <button type="button" onClick={() => controller.onEntryTapped(item.id)}>
              {item.title}
            </button>
          </li>
        ))}
      </ul>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      PersonalCenterController,
      () => new PersonalCenterController(createPersonalCenterState()),
    ),
  Page: PersonalCenterPage,
});
