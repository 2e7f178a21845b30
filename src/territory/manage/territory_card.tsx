/*
 * Lays out one territory as a full-screen card by handing the same props to the scene, title, info
 * panel, pager parts and robot. What it works out itself is whether the user has joined, the role,
 * the title height and the display name, and these decide which parts appear. Taps travel upwards
 * through the callbacks, and a changed item comes back down as new props. Two tap areas show a
 * toast when their callback is absent.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { showToast } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { SignedInUserStore } from '../../profile/signed_in_user_store';
import { assetUrl } from '../../ui/assets';
import { AvatarImage } from '../../ui/avatar';
import { BlockMemberRoleType } from '../../ui/enums';
import type { SceneAnimation } from './scene_animation';
import { TerritoryCardInfo } from './territory_card_info';
import { TerritoryCardRobot } from './territory_card_robot';
import { TerritoryCardScene } from './territory_card_scene';
import { TerritoryCardIndicator, TerritoryCardSideArrows } from './territory_card_steps';
import { TerritoryCardTitle } from './territory_card_title';
import { d } from './territory_card_units';
import type { TerritoryAnimations } from './territory_list_state';
import { cardTextsOf, itemId, itemRole, type TerritoryListItem } from './territory_list_item';
import './territory_card.css';

/**
 * Keyed by the role's name. A role outside the table yields undefined, and the card then draws the
 * avatar without a badge.
 */
const ROLE_BADGES: Partial<Record<string, string>> = {
  OWNER: 'assets/vel_mora/domain_role_owner.png',
  ADMIN: 'assets/vel_mora/domain_role_admin.png',
  MEMBER: 'assets/vel_mora/domain_role_member.png',
  PR: 'assets/vel_mora/domain_role_permanent_member.png',
};

/** The picture of a role's badge; none for a role without one. */
export const roleBadgeImage = (role: BlockMemberRoleType): string | undefined => ROLE_BADGES[role.name];

/**
 * The whole set is spread into the child components, each of which picks the props it declares.
 * Renaming one here therefore means renaming it in the child that reads it too.
 */
export interface TerritoryCardProps {
  item: TerritoryListItem;
  addressExpanded: boolean;
  pageIndex: number;
  pageCount: number;
  /**
   * Picks which of the two slide paths the animal takes; animalSlideOffset is the vertical value
   * at one end of that path.
   */
  animalFacingFlag: boolean;
  animalSlideOffset: number;
  /** Bottoms the produce badge bobs between, in the app's units. */
  produceBadgeBottom: { from: number; to: number };
  animations: TerritoryAnimations;
  /** The page was pushed over another one: the back banner shows and closes it. */
  closable: boolean;
  /** Unread territory notices: the notice icon's dot. */
  noticeUnread: boolean;
  /**
   * The optional callbacks differ when left out: onMembers and onApplyJoin fall back to a toast,
   * while onOutput simply does nothing.
   */
  onNotice?: () => void;
  onApplyJoin?: () => void;
  onMembers?: () => void;
  onOutput?: () => void;
  onRename?: () => void;
  onRobotTap?: (item: TerritoryListItem) => void;
  onRobotOpened?: (item: TerritoryListItem) => void;
  onDynamic: (item: TerritoryListItem) => void;
  onUpgrade: (item: TerritoryListItem) => void;
  /**
   * Runs on a double click anywhere in the card. The tap areas stop only the click event, so a
   * double click on them still gets here.
   */
  onCardGesture?: () => void;
  onShare?: (item: TerritoryListItem) => void;
  /**
   * Receives the state shown before the tap, not the wanted one: a tap on the collapsed address
   * passes false.
   */
  onAddressTap: (expanded: boolean) => void;
  onPageStep: (next: boolean) => void;
  onMore: (item: TerritoryListItem) => void;
  /**
   * Handed on to the scene, which calls it with the duration and the animation that has loaded.
   */
  onAnimationLoaded?: (durationMs: number, animation: SceneAnimation) => void;
}

/**
 * An invisible-text button laid over the scene; the label is its only name for assistive
 * technology. Position and size come from the caller's style.
 */
function TapArea({ label, style, onTap }: { label: string; style: CSSProperties; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="ts-territory-card-area"
      aria-label={label}
      style={style}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on elements around the card.
        event.stopPropagation();
        onTap?.();
      }}
    />
  );
}

/**
 * The full-screen card of one territory: the scene with its animations, the animal, the badges, the title row,
 * the info panel, the pager's indicator and arrows, tap areas over the scene and the robot. It holds no state and
 * calls no server: everything comes from its inputs and every action goes to a callback.
 */
export const TerritoryCard = observer(function TerritoryCard(props: TerritoryCardProps) {
  const { item, closable } = props;
  // Only an explicit true counts, so an item whose isJoin is null or undefined gets the apply area
  // instead of the avatar and output area.
  const joined = item.isJoin === true;
  const role = itemRole(item);
  const owner = role === BlockMemberRoleType.OWNER;
  // Null when the user store is not registered or holds no user; the avatar is then left out even
  // for a joined territory.
  const user = registry.tryFind(SignedInUserStore)?.state.userInfo ?? null;
  // Taller when the back banner shows. The avatar and the info panel are placed from this same
  // value, so they move down together with the title.
  const titleHeight = d(closable ? 90 : 60);
  const texts = cardTextsOf(item);
  // A blockName is used as it is. Otherwise the suffix is added to the name: 'A' gives 'A的领地' plus
  // trailing spaces, which are trimmed for the aria label only.
  const name = texts.blockName ?? `${texts.name ?? ''}${closable ? '的领地 ' : '的领地  '}`;

  // The output and apply areas exclude each other through `joined`, while the members area is
  // present in both cases.
  return (
    <div
      className="ts-territory-card"
      data-testid={`territory_card.${itemId(item)}`}
      role="region"
      aria-label={name.trim()}
      onDoubleClick={() => props.onCardGesture?.()}
    >
      <TerritoryCardScene {...props} />

      <TerritoryCardTitle {...props} name={name} height={titleHeight} joined={joined} owner={owner} />

      {joined && user && (
        <div className="ts-territory-card-avatar" style={{ left: d(32), top: titleHeight + d(50) }}>
          <AvatarImage source={user.head ?? 'assets/default_head.png'} size={d(90)} tappable={false} />
          {roleBadgeImage(role) && (
            <img
              className="ts-territory-card-role"
              src={assetUrl(roleBadgeImage(role)!)}
              alt={role.name}
              style={{ height: d(34), marginTop: -d(20) }}
            />
          )}
        </div>
      )}

      <TerritoryCardInfo {...props} titleHeight={titleHeight} />

      <TerritoryCardIndicator {...props} />

      <TapArea
        label="领地成员"
        style={{ left: d(60), top: d(600), width: d(400), height: d(300) }}
        onTap={() => (props.onMembers ? props.onMembers() : showToast('领地成员'))}
      />
      {joined && (
        <TapArea
          label="领地产出"
          style={{ right: 0, bottom: d(260), width: d(520), height: d(340) }}
          onTap={props.onOutput}
        />
      )}
      {!joined && (
        <TapArea
          label="申请加入"
          style={{ right: 0, top: d(500), width: d(260), height: d(400) }}
          onTap={() => (props.onApplyJoin ? props.onApplyJoin() : showToast('申请加入'))}
        />
      )}

      <TerritoryCardSideArrows {...props} />

      <TerritoryCardRobot {...props} />
    </div>
  );
});
