import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { readText } from '../../net/api/json';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { ConversationController } from '../../im/conversation_controller';
import { SignedInUserStore } from '../../profile/signed_in_user_store';
import { readStoredString } from '../../store/local_store';
import { assetUrl } from '../../ui/assets';
import { AvatarImage } from '../../ui/avatar';
import { BlockMemberRoleType } from '../../ui/enums';
import { goBack } from '../../ui/go_back';
import { RedDotBadge } from '../../ui/red_dot_badge';
import { scaleFontSize, scaleWidth, screenWidth } from '../../ui/scale';
import { FrameSequenceImage } from './frame_sequence_image';
import type { SceneAnimation } from './scene_animation';
import { SceneJsonLayer } from './scene_json_layer';
import type { TerritoryAnimations } from './territory_list_state';
import { itemId, itemRole, type TerritoryListItem } from './territory_list_item';
import './territory_card.css';

/** The card's design is drawn at twice the app's design width: every size is halved on the way in. */
const d = (n: number): number => scaleWidth(n / 2);

const JSON_DIR = 'assets/vel_mora/json/';
const ARROW_FRAMES = ['assets/vel_mora/domain_right_btn_one.png', 'assets/vel_mora/domain_right_btn_two.png'];
export const NOTICE_ACCOUNT_KEY = 'block_message';

const ROLE_BADGES: Partial<Record<string, string>> = {
  OWNER: 'assets/vel_mora/domain_role_owner.png',
  ADMIN: 'assets/vel_mora/domain_role_admin.png',
  MEMBER: 'assets/vel_mora/domain_role_member.png',
  PR: 'assets/vel_mora/domain_role_permanent_member.png',
};

/** The picture of a role's badge; none for a role without one. */
export const roleBadgeImage = (role: BlockMemberRoleType): string | undefined => ROLE_BADGES[role.name];

export interface TerritoryCardProps {
  item: TerritoryListItem;
  addressExpanded: boolean;
  pageIndex: number;
  pageCount: number;
  animalFacingFlag: boolean;
  animalSlideOffset: number;
  /** Bottoms the produce badge bobs between, in the app's units. */
  produceBadgeBottom: { from: number; to: number };
  animations: TerritoryAnimations;
  /** The page was pushed over another one: the back banner shows and closes it. */
  closable: boolean;
  onNotice?: () => void;
  onApplyJoin?: () => void;
  onMembers?: () => void;
  onOutput?: () => void;
  onRename?: () => void;
  onRobotTap?: (item: TerritoryListItem) => void;
  onRobotOpened?: (item: TerritoryListItem) => void;
  onDynamic: (item: TerritoryListItem) => void;
  onCardGesture?: () => void;
  onShare?: (item: TerritoryListItem) => void;
  onAddressTap: (expanded: boolean) => void;
  onPageStep: (next: boolean) => void;
  onMore: (item: TerritoryListItem) => void;
  onAnimationLoaded?: (durationMs: number, animation: SceneAnimation) => void;
}

/** Unread notices of the territory-notice account, for the notice icon's dot. */
function useNoticeUnread(): boolean {
  const conversations = registry.tryFind(ConversationController);
  const account = readStoredString(NOTICE_ACCOUNT_KEY);
  if (!conversations || !account) return false;
  // the territory notices' conversation sits in a slot of its own, not in the list
  return conversations.state.territoryNoticeUnread > 0;
}

function TapArea({ label, style, onTap }: { label: string; style: CSSProperties; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="ts-territory-card-area"
      aria-label={label}
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    />
  );
}

function InfoRow({
  text,
  icon,
  expanded,
  maxWidth,
  onTap,
}: {
  text: string | null;
  icon: string;
  expanded?: boolean;
  maxWidth?: number;
  onTap?: () => void;
}) {
  const arrow =
    expanded === undefined
      ? null
      : expanded
        ? 'assets/vel_mora/domain_list_right_icon.png'
        : 'assets/vel_mora/domain_list_left_icon.png';
  const body = (
    <>
      {arrow && <img src={assetUrl(arrow)} alt="" className="ts-territory-card-row-arrow" />}
      {text !== null && (
        <span className="ts-territory-card-row-text" style={{ fontSize: scaleFontSize(12) }}>
          {text}
        </span>
      )}
      <img src={assetUrl(icon)} alt="" width={d(38)} height={d(38)} style={{ marginLeft: d(12) }} />
    </>
  );
  const style: CSSProperties = { minWidth: d(220), maxWidth };
  if (!onTap)
    return (
      <div className="ts-territory-card-row" style={style}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className="ts-territory-card-row"
      style={style}
      aria-expanded={expanded}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {body}
    </button>
  );
}

function StepButton({
  next,
  onStep,
  children,
}: {
  next: boolean;
  onStep: (next: boolean) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ts-territory-card-step"
      aria-label={next ? '下一个领地' : '上一个领地'}
      onClick={(event) => {
        event.stopPropagation();
        onStep(next);
      }}
    >
      {children}
    </button>
  );
}

/** The robot and its menu of the dynamics and (for the owner) the upgrade. */
const Robot = observer(function Robot({
  item,
  onRobotTap,
  onRobotOpened,
  onDynamic,
}: Pick<TerritoryCardProps, 'item' | 'onRobotTap' | 'onRobotOpened' | 'onDynamic'>) {
  const open = item.openRobot === true;
  const [openedMs, setOpenedMs] = useState<number | null>(null);
  useEffect(() => {
    if (!open || openedMs === null) return;
    const timer = setTimeout(() => onRobotOpened?.(item), openedMs);
    return () => clearTimeout(timer);
  }, [open, openedMs, item, onRobotOpened]);
  const file = open
    ? `${JSON_DIR}robot_${item.opening === true ? 'opening' : 'open'}.json`
    : `${JSON_DIR}robot_close.json`;
  const upgradable =
    item.isJoin === true && itemRole(item) === BlockMemberRoleType.OWNER && readText(item.level) !== '8';
  return (
    <div
      className="ts-territory-card-robot"
      style={{ right: d(120), top: d(open ? 500 : 520), width: d(open ? 440 : 100) }}
    >
      <button
        type="button"
        className="ts-territory-card-robot-body"
        aria-label="机器人"
        aria-expanded={open}
        style={{ width: d(open ? 440 : 100), height: d(open ? 440 : 100) }}
        onClick={(event) => {
          event.stopPropagation();
          onRobotTap?.(item);
        }}
      >
        <SceneJsonLayer key={file} source={file} onLoaded={(ms) => setOpenedMs(open ? ms : null)} />
      </button>
      {open && (
        <div
          className="ts-territory-card-robot-menu"
          data-testid="territory_card.robot_menu"
          aria-hidden={item.upfoldAnimation !== true || undefined}
          style={{ top: d(item.upfoldAnimation === true ? 80 : -200), right: d(50) }}
        >
          <button
            type="button"
            aria-label="领地动态"
            onClick={(event) => {
              event.stopPropagation();
              onDynamic(item);
            }}
          >
            <img src={assetUrl('assets/vel_mora/domain_dynamic_icon.png')} alt="" />
          </button>
          {upgradable && (
            <button
              type="button"
              aria-label="领地升级"
              onClick={(event) => {
                event.stopPropagation();
                void appNavigator().push('/domain_manager', { data: item, blockNo: itemId(item) });
              }}
            >
              <img src={assetUrl('assets/vel_mora/domain_manager_icon.png')} alt="" />
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The full-screen card of one territory: the scene with its animations, the animal, the badges, the title row,
 * the info panel, the pager's indicator and arrows, tap areas over the scene and the robot. It holds no state and
 * calls no server: everything comes from its inputs and every action goes to a callback.
 */
export const TerritoryCard = observer(function TerritoryCard(props: TerritoryCardProps) {
  const { item, animations: a, pageIndex, pageCount, closable, addressExpanded } = props;
  const joined = item.isJoin === true;
  const role = itemRole(item);
  const owner = role === BlockMemberRoleType.OWNER;
  const user = registry.tryFind(SignedInUserStore)?.state.user ?? null;
  const noticeUnread = useNoticeUnread();
  const titleHeight = d(closable ? 90 : 60);
  const sceneFile = item.animalSceneCacheFile instanceof Uint8Array ? item.animalSceneCacheFile : null;
  const sceneUrl = useMemo(
    () => (sceneFile ? URL.createObjectURL(new Blob([new Uint8Array(sceneFile)])) : null),
    [sceneFile],
  );
  useEffect(() => () => void (sceneUrl && URL.revokeObjectURL(sceneUrl)), [sceneUrl]);
  const scene = sceneFile ? sceneUrl : (readText(item.animalScene) ?? null);
  const animalSource =
    item.animalGifCacheFile instanceof Uint8Array ? item.animalGifCacheFile : readText(item.animalGif);
  const name = readText(item.blockName) ?? `${readText(item.name) ?? ''}${closable ? '的领地 ' : '的领地  '}`;
  const loaded = (animation: SceneAnimation) => (ms: number) => props.onAnimationLoaded?.(ms, animation);
  const first = pageIndex === 0;
  const last = pageIndex + 1 === pageCount;
  const slide = a.slideAnimation;
  const facing = props.animalFacingFlag;
  const offset = props.animalSlideOffset;
  const animalStyle = {
    '--slide-from-x': facing ? 0.3 : 0.65,
    '--slide-from-y': facing ? 0 : offset,
    '--slide-to-x': facing ? -0.65 : -0.3,
    '--slide-to-y': facing ? offset : 0,
    '--slide-ms': `${slide.durationMs ?? 8000}ms`,
    animationPlayState: slide.repeating ? 'running' : 'paused',
    width: d(136),
    height: d(136),
  } as CSSProperties;
  const bob = props.produceBadgeBottom;
  const badgeStyle = {
    '--bob-from': `${bob.from}px`,
    '--bob-to': `${bob.to}px`,
    '--bob-ms': `${a.badgeBobAnimation.durationMs ?? 1000}ms`,
    right: d(80),
    width: d(92),
  } as CSSProperties;

  return (
    <div
      className="ts-territory-card"
      data-testid={`territory_card.${itemId(item)}`}
      role="region"
      aria-label={name.trim()}
      onDoubleClick={() => props.onCardGesture?.()}
    >
      <img className="ts-territory-card-fill" src={assetUrl('assets/vel_mora/domain_bg_image1.png')} alt="" />
      <img
        className="ts-territory-card-fill"
        src={scene ?? assetUrl('assets/vel_mora/domain_bg_image1.png')}
        alt=""
        onError={(event) => {
          // falls back once: a fallback that fails too must not ask again and again
          const fallback = assetUrl('assets/vel_mora/domain_bg_image1.png');
          if (!event.currentTarget.src.endsWith(fallback)) event.currentTarget.src = fallback;
        }}
      />
      <SceneJsonLayer
        className="ts-territory-card-fill"
        source={`${JSON_DIR}domain_bg_animation.json`}
        animation={a.backgroundAnimation}
        onLoaded={loaded(a.backgroundAnimation)}
      />
      <SceneJsonLayer
        className="ts-territory-card-fill"
        source={`${JSON_DIR}domain_member.json`}
        animation={a.memberAnimation}
        onLoaded={loaded(a.memberAnimation)}
      />
      {!joined && (
        <SceneJsonLayer
          className="ts-territory-card-fill"
          source={`${JSON_DIR}domain_apply.json`}
          animation={a.applyAnimation}
          onLoaded={loaded(a.applyAnimation)}
        />
      )}
      {item.isHaveGuard === true && (
        <div className="ts-territory-card-guard" style={{ width: d(360), height: d(360), bottom: d(340) }}>
          <SceneJsonLayer
            source={`${JSON_DIR}guard.json`}
            animation={a.guardAnimation}
            onLoaded={loaded(a.guardAnimation)}
            label="守卫中"
          />
        </div>
      )}
      {animalSource && (
        <div
          key={slide.runs}
          className={`ts-territory-card-animal${facing ? '' : ' ts-territory-card-animal-mirrored'}`}
          style={animalStyle}
        >
          <SceneJsonLayer
            source={animalSource}
            animation={a.animalAnimation}
            onLoaded={loaded(a.animalAnimation)}
          />
        </div>
      )}
      {joined && (
        <SceneJsonLayer
          className="ts-territory-card-fill"
          source={`${JSON_DIR}domain_output.json`}
          animation={a.outputAnimation}
          onLoaded={loaded(a.outputAnimation)}
        />
      )}
      {item.isHaveProduce === true && (
        <img
          className={`ts-territory-card-produce${a.badgeBobAnimation.repeating ? ' ts-territory-card-bobbing' : ''}`}
          src={assetUrl('assets/vel_mora/produce_can_receive.png')}
          alt="可领取产出"
          style={badgeStyle}
        />
      )}

      <header className="ts-territory-card-title" style={{ height: titleHeight }}>
        {closable ? (
          <button
            type="button"
            className="ts-territory-card-back"
            aria-label="返回"
            style={{ width: d(440), height: d(90) }}
            onClick={(event) => {
              event.stopPropagation();
              goBack();
            }}
          >
            <img src={assetUrl('assets/vel_mora/domain_list_back_icon.png')} alt="" />
          </button>
        ) : (
          <img
            className="ts-territory-card-title-bg"
            src={assetUrl('assets/vel_mora/domain_title_bg.png')}
            alt=""
            style={{ height: d(60) }}
          />
        )}
        <div
          className="ts-territory-card-name"
          style={{ left: closable ? d(220) : d(20), height: titleHeight }}
        >
          <h2 style={{ fontSize: scaleFontSize(16) }}>{name}</h2>
          {owner && (
            <button
              type="button"
              aria-label="修改领地名称"
              style={{ width: d(40), height: d(40), marginLeft: d(20) }}
              onClick={(event) => {
                event.stopPropagation();
                props.onRename?.();
              }}
            >
              <img src={assetUrl('assets/vel_mora/domain_rename_icon.png')} alt="" />
            </button>
          )}
        </div>
        {joined && (
          <div className="ts-territory-card-title-actions" style={{ height: titleHeight }}>
            {!owner && (
              <button
                type="button"
                style={{ fontSize: scaleFontSize(16) }}
                onClick={() => props.onMore(item)}
              >
                更多
              </button>
            )}
            {props.onShare && (
              <button
                type="button"
                style={{ fontSize: scaleFontSize(16) }}
                onClick={() => props.onShare?.(item)}
              >
                分享
              </button>
            )}
            <button
              type="button"
              aria-label="领地消息"
              onClick={() => (props.onNotice ? props.onNotice() : showToast('通知'))}
            >
              <RedDotBadge
                showBadge={noticeUnread}
                child={<img src={assetUrl('assets/vel_mora/domain_notice_icon.png')} alt="" width={d(48)} />}
              />
            </button>
          </div>
        )}
      </header>

      {joined && user && (
        <div className="ts-territory-card-avatar" style={{ left: d(32), top: titleHeight + d(50) }}>
          <AvatarImage
            source={readText(user.head) ?? 'assets/default_head.png'}
            size={d(90)}
            tappable={false}
          />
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

      <div
        className="ts-territory-card-info"
        data-testid="territory_card.info"
        style={{ right: d(40), top: titleHeight + d(24), height: d(216), padding: `${d(12)}px ${d(16)}px` }}
      >
        <InfoRow text={readText(item.member)} icon="assets/vel_mora/domain_list_member_icon.png" />
        <InfoRow text={readText(item.level)} icon="assets/vel_mora/domain_list_level_icon.png" />
        <InfoRow text={readText(item.output)} icon="assets/vel_mora/domain_list_output_icon.png" />
        <InfoRow
          text={readText(addressExpanded ? item.address : item.city)}
          icon="assets/vel_mora/domain_list_address_icon.png"
          expanded={addressExpanded}
          maxWidth={addressExpanded ? screenWidth() - d(160) : undefined}
          onTap={() => props.onAddressTap(addressExpanded)}
        />
      </div>

      {pageCount > 1 && (
        <div
          className="ts-territory-card-indicator"
          data-testid="territory_card.indicator"
          style={{ bottom: d(closable ? 40 : 160), height: d(54) }}
        >
          <img src={assetUrl('assets/vel_mora/domain_indicator_bg.png')} alt="" />
          {!first && (
            <StepButton next={false} onStep={props.onPageStep}>
              <img src={assetUrl('assets/vel_mora/domain_indicator_left_btn.png')} alt="" height={d(42)} />
            </StepButton>
          )}
          <span style={{ fontSize: scaleFontSize(12) }}>{`${pageIndex + 1}/${pageCount}`}</span>
          {!last && (
            <StepButton next onStep={props.onPageStep}>
              <img src={assetUrl('assets/vel_mora/domain_indicator_right_btn.png')} alt="" height={d(42)} />
            </StepButton>
          )}
        </div>
      )}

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

      {!first && pageCount > 0 && (
        <div className="ts-territory-card-side ts-territory-card-side-left" style={{ left: d(4) }}>
          <StepButton next={false} onStep={props.onPageStep}>
            <FrameSequenceImage frames={ARROW_FRAMES} size={d(110)} turned />
          </StepButton>
        </div>
      )}
      {!last && pageCount > 0 && (
        <div className="ts-territory-card-side ts-territory-card-side-right" style={{ right: d(4) }}>
          <StepButton next onStep={props.onPageStep}>
            <FrameSequenceImage frames={ARROW_FRAMES} size={d(110)} />
          </StepButton>
        </div>
      )}

      <Robot
        item={item}
        onRobotTap={props.onRobotTap}
        onRobotOpened={props.onRobotOpened}
        onDynamic={props.onDynamic}
      />
    </div>
  );
});
