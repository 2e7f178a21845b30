import { makeAutoObservable } from 'mobx';

export type AnimalCharacterState = Record<string, never>;

export function createAnimalCharacterState(): AnimalCharacterState {
  return {};
}

export class AnimalCharacterController {
  constructor(readonly state: AnimalCharacterState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
