import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { isFirstToAnimalCharacter } from '../../store/local_store';

/** One character type tab: sea, land or sky, with its characters once loaded. */
export interface CharacterTypeEntry {
  title: string;
  select: boolean;
  id: number;
  data: unknown[];
}

export interface AnimalCharacterState {
  characterTypes: CharacterTypeEntry[];
  characters: unknown[];
  selectedTypeIndex: number;
  selectedCharacterIndex: number;
  /** The character the user picked; unset until then. */
  selectedCharacter: unknown;
}

export function createAnimalCharacterState(): AnimalCharacterState {
  return observable({
    characterTypes: [
      { title: '海洋', select: true, id: 1, data: [] },
      { title: '陆地', select: false, id: 2, data: [] },
      { title: '天空', select: false, id: 3, data: [] },
    ],
    characters: [],
    selectedTypeIndex: 0,
    selectedCharacterIndex: 0,
    selectedCharacter: undefined,
  });
}

/** Controller of "/animal_character". */
export class AnimalCharacterController {
  /** Shows the character guides; the page's guide chain plugs in here. */
  showCharacterGuideChain: () => void = () => undefined;

  constructor(readonly state: AnimalCharacterState) {
    makeController<AnimalCharacterController>(this, { showCharacterGuideChain: false });
  }

  onReady(): void {
    if (isFirstToAnimalCharacter()) this.showCharacterGuideChain();
  }
}
