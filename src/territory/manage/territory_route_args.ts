import type { TerritoryListItem } from './territory_list_item';

/** The members page and the permanent-resident settings: the block and its grade's `max`, both as text. */
export interface TerritoryMembersArgs {
  blockNo: string;
  max: string;
}

/** The upgrade page: the territory's list item and its block number. */
export interface TerritoryUpgradeArgs {
  data: TerritoryListItem;
  blockNo: string;
}
