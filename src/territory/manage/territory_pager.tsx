/*
 * Turns a list controller's state into a pager with one card per item. The controller comes in as
 * `list`, through an interface that lets different list pages share this component, and its
 * methods are renamed to the callbacks a card expects. State flows down as props and taps flow
 * back to the controller, which changes the state that the observer then draws again.
 */
import { observer } from 'mobx-react-lite';
import { PageView } from '../../ui/page_view';
import type { SceneAnimation } from './scene_animation';
import { TerritoryCard, type TerritoryCardProps } from './territory_card';
import type { TerritoryListState } from './territory_list_state';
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
  | 'noticeUnread'
>;

/** What both list controllers answer alike for their cards (bound to the controller, so handed on as they are). */
export interface TerritoryListCommands {
  readonly state: TerritoryListState;
  readonly hasUnreadNotices: boolean;
  onTerritoryPageChanged(index: number): void;
  openBlockMessages(): void;
  openMemberManagement(): void;
  openTerritoryOutput(): Promise<void>;
  renameTerritory(): Promise<void>;
  openMyDynamic(item: TerritoryListItem): void;
  openTerritoryUpgrade(item: TerritoryListItem): void;
  applyForPermanentResidence(item: TerritoryListItem): Promise<void>;
  toggleRobot(item: TerritoryListItem): void;
  closeOpening(item: TerritoryListItem): void;
  onSceneAnimationLoaded(durationMs: number, animation: SceneAnimation): void;
  toggleAddressExpanded(): void;
  turnPage(next: boolean): void;
}

/** The pager of territory cards, one per item, driven by the list's state; `actions` adds what one list alone has. */
export const TerritoryPager = observer(function TerritoryPager({
  list,
  actions,
}: {
  list: TerritoryListCommands;
  /**
   * The few callbacks that are not part of `TerritoryListCommands`; picking them from the card's
   * own props keeps their signatures in step with the card.
   */
  actions: Pick<TerritoryCardActions, 'closable' | 'onShare' | 'onCardGesture' | 'onApplyJoin'>;
}) {
  const { state } = list;
  const { items } = state;
  // One set of callbacks serves all the cards, so those that concern a single territory receive
  // the item as an argument. The methods are handed on without their object and would lose `this`
  // if a controller did not bind them.
  const shared: TerritoryCardActions = {
    ...actions,
    onNotice: list.openBlockMessages,
    onMembers: list.openMemberManagement,
    // The wrapper drops the promise, so the card gets a callback that returns nothing and a
    // failure has to be handled inside the controller.
    onOutput: () => void list.openTerritoryOutput(),
    onRename: () => void list.renameTerritory(),
    onDynamic: list.openMyDynamic,
    onUpgrade: list.openTerritoryUpgrade,
    // The card's "more" action is the application for permanent residence, for the item the card
    // passes in.
    onMore: (item) => void list.applyForPermanentResidence(item),
    onRobotTap: list.toggleRobot,
    onRobotOpened: list.closeOpening,
    onAnimationLoaded: list.onSceneAnimationLoaded,
    onAddressTap: list.toggleAddressExpanded,
    onPageStep: list.turnPage,
  };
  // The expanded address, the slide offset, the animations and the unread mark belong to the list
  // and not to an item, so each card gets the same values: expanding one address expands them all.
  // The id is the key, so ids must be distinct for a card to keep its identity when the items
  // change.
  return (
    <PageView
      state={state.pageController}
      testId="territory_pager"
      onPageChanged={list.onTerritoryPageChanged}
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
          noticeUnread={list.hasUnreadNotices}
          {...shared}
        />
      ))}
    />
  );
});
