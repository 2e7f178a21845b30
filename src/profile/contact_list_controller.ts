import { makeAutoObservable } from 'mobx';

export type ContactListState = Record<string, never>;

export function createContactListState(): ContactListState {
  return {};
}

export class ContactListController {
  constructor(readonly state: ContactListState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
