import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { PlainTabs } from '../../ui/plain_tabs';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { AnimalCharacterController, createAnimalCharacterState } from './animal_character_controller';

export const AnimalCharacterPage = observer(function AnimalCharacterPage({
  controller,
}: PageProps<AnimalCharacterController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="选择形象" />}>
      <PlainTabs
        titles={controller.state.characterTypes.map((t) => t.title)}
        selected={controller.state.characterTypes.findIndex((t) => t.select)}
      />
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      AnimalCharacterController,
      () => new AnimalCharacterController(createAnimalCharacterState()),
    ),
  Page: AnimalCharacterPage,
});
