import { registry } from '../platform/registry';
import { CharacterSceneController } from '../territory/manage/character_scene_controller';

/** The character scene of the home frame's "my" tab reloads, when the tab has been built. */
export const reloadCharacterScene = async (): Promise<void> => {
  await registry.tryFind(CharacterSceneController)?.loadCharacterScene();
};
