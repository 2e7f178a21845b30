import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { AnimalCharacterController, createAnimalCharacterState } from './animal_character_controller';

export const AnimalCharacterPage = observer(function AnimalCharacterPage({
  controller,
}: PageProps<AnimalCharacterController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="选择形象" />}>
      <div role="tablist">
        {controller.state.characterTypes.map((type) => (
          <button key={type.id} type="button" role="tab" aria-selected={type.select}>
            {type.title}
          </button>
        ))}
      </div>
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
