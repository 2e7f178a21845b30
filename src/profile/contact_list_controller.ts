import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { RelationListsStore } from '../im/relation_lists_store';

export const CONTACT_LIST_PAGE_NAME = 'Tessaro_列表页面';

export interface ContactListState {
  searchText: string;
  isSearching: boolean;
  contacts: unknown[];
  searchResults: unknown[];
}

export function createContactListState(): ContactListState {
  return observable({ searchText: '', isSearching: false, contacts: [], searchResults: [] });
}

/** Controller of "/contact_list". */
export class ContactListController {
  readonly pageName = CONTACT_LIST_PAGE_NAME;

  constructor(
    readonly state: ContactListState,
    readonly relations: RelationListsStore,
  ) {
    makeController<ContactListController>(this, { relations: false });
  }
}
