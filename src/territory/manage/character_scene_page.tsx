import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { TabPageBody } from '../../ui/tab_page_body';
import { CharacterSceneController, createCharacterSceneState } from './character_scene_controller';
import './character_scene_page.css';

/** The character tab's construction: registers the controller unless one is, and finds it. */
export const bindCharacterSceneTab = (): CharacterSceneController =>
  registry.putIfAbsent(
    CharacterSceneController,
    () => new CharacterSceneController(createCharacterSceneState()),
  );

export const CharacterScenePage = observer(function CharacterScenePage({
  controller,
}: {
  controller: CharacterSceneController;
}) {
  return (
    <TabPageBody label="形象" inTab testId="tab.my">
      <ul className="ts-tab-entries">
        {controller.state.entryButtons.map((entry) => (
          <li key={entry.id}>
            <button type="button" className="ts-tab-entry" data-testid={`tab.my.${entry.id}`}>
              {entry.title}
            </button>
          </li>
        ))}
      </ul>
    </TabPageBody>
  );
});
