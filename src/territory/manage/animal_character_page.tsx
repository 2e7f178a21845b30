import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { AnimalCharacterController, createAnimalCharacterState } from './animal_character_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const AnimalCharacterPage = observer(function AnimalCharacterPage(
  _props: PageProps<AnimalCharacterController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="选择形象" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      AnimalCharacterController,
      () => new AnimalCharacterController(createAnimalCharacterState()),
    ),
  Page: AnimalCharacterPage,
});
