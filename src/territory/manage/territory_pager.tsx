import { observer } from 'mobx-react-lite';
import { PageView } from '../../ui/page_view';
import { TerritoryCard, type TerritoryCardProps } from './territory_card';
import type { TerritoryListState } from './territory_list_core';
import type { TerritoryListItem } from './territory_list_item';

/** What a list page hands every card: the card's callbacks, bound to the page's controller. */
export type TerritoryCardActions = Omit<
  TerritoryCardProps,
  | 'item'
  | 'addressExpanded'
  | 'pageIndex'
  | 'pageCount'
  | 'animalFacingFlag'
  | 'animalSlideOffset'
  | 'produceBadgeBottom'
  | 'animations'
>;

/** The pager of territory cards, one per item, driven by the list's state. */
export const TerritoryPager = observer(function TerritoryPager({
  state,
  onPageChanged,
  actions,
}: {
  state: TerritoryListState;
  onPageChanged: (index: number) => void;
  actions: TerritoryCardActions;
}) {
  const { items } = state;
  return (
    <PageView
      state={state.pageController}
      testId="territory_pager"
      onPageChanged={onPageChanged}
      pages={items.map((item: TerritoryListItem, index) => (
        <TerritoryCard
          key={String(item.id)}
          item={item}
          addressExpanded={state.addressExpanded}
          pageIndex={index}
          pageCount={items.length}
          animalFacingFlag={state.facingFlipped}
          animalSlideOffset={state.slideOffset}
          produceBadgeBottom={state.badgeBottom}
          animations={state.animations}
          {...actions}
        />
      ))}
    />
  );
});
