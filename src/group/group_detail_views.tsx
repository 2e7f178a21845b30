/*
 * Holds the sections of the group details page: the summary card, the member strip, the info card
 * and the settings list. They keep no state of their own; values arrive as props and presses leave
 * through callbacks. The info card and the settings list are built from one shared row, which
 * turns into a button or plain text depending on whether it gets an action. Missing texts and
 * pictures are replaced here, at drawing time, so the data itself stays as loaded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ImGroupInfo } from '../platform/im/im_sdk';
import { assetUrl } from '../ui/assets';
import { avatarImage, DEFAULT_GROUP_HEAD, DEFAULT_HEAD } from '../ui/avatar';
import { buildPurpleSwitch } from '../ui/purple_switch';
import { scaleWidth } from '../ui/scale';
import type { GroupMemberRecord } from './group_member_tile';
import './group_detail_views.css';

const ARROW = 'assets/ts_right_arrow@2x.png';
/**
 * Counts tiles, not members. It equals a filled strip for either kind of viewer: add, remove and 4
 * members for a manager, or add and 5 members for anyone else.
 */
const STRIP_FULL = 6;

/**
 * Narrows the type as well, so callers can use the text without another null check. A text of
 * spaces only still counts as not empty.
 */
const nonEmpty = (text: string | undefined | null): text is string => typeof text === 'string' && text !== '';
const groupFace = (info: ImGroupInfo) => (nonEmpty(info.faceUrl) ? info.faceUrl : DEFAULT_GROUP_HEAD);

/** A tile's label: the friend remark, else the name card, else the nickname. */
export function memberLabel(member: GroupMemberRecord): string {
  // Tests for emptiness, not just null, so a cleared remark does not blank the label: remark ''
  // with name card 'Ann' gives 'Ann'. With none of the three set the label is ''.
  if (nonEmpty(member.friendRemark)) return member.friendRemark;
  if (nonEmpty(member.nameCard)) return member.nameCard;
  return member.nickName ?? '';
}

const Arrow = () => <img className="ts-gd-arrow" src={assetUrl(ARROW)} alt="" aria-hidden="true" />;

interface RowProps {
  title: string;
  /**
   * Left undefined, the row has no value element beside the title; an empty string still draws an
   * empty one.
   */
  value?: ReactNode;
  /** Without an action the row is plain text, with neither arrow nor press highlight. */
  onTap?: () => void;
  /**
   * Follows onTap unless set. The nickname row passes false to stay pressable without an arrow.
   */
  arrow?: boolean;
  /** The value sits under the title instead of beside it. */
  below?: boolean;
  testId: string;
}

/**
 * The default of arrow reads onTap, and parameter defaults are evaluated from left to right, so
 * onTap has to stay ahead of arrow in this list.
 */
function Row({ title, value, onTap, arrow = onTap !== undefined, below = false, testId }: RowProps) {
  const body = (
    <>
      <span className={below ? 'ts-gd-row-stack' : 'ts-gd-row-title'}>
        <span>{title}</span>
        {below && value}
      </span>
      {!below && value !== undefined && <span className="ts-gd-row-value">{value}</span>}
      {arrow && <Arrow />}
    </>
  );
  // A row whose value is itself a control, like the two switches, must come without onTap: it then
  // lands in a div, as HTML allows no interactive content inside a button.
  return onTap ? (
    <button type="button" className="ts-gd-row ts-gd-row-active" onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="ts-gd-row" data-testid={testId}>
      {body}
    </div>
  );
}

export function GroupSummaryCard({ info, onTap }: { info: ImGroupInfo; onTap: () => void }) {
  // Unlike groupFace this has no default picture, so a group without a face gets the bare hero tag
  // 'groupImage' while the default head is drawn.
  const face = nonEmpty(info.faceUrl) ? info.faceUrl : '';
  return (
    <button type="button" className="ts-gd-card" onClick={onTap} data-testid="chat_detail.card">
      {avatarImage(groupFace(info), {
        size: scaleWidth(56),
        heroTag: `groupImage${face}`,
        tappable: false,
        alt: '群头像',
      })}
      <span className="ts-gd-card-text">
        <span className="ts-gd-card-name">{info.groupName ?? '群聊名称'}</span>
        <span className="ts-gd-card-intro">
          {nonEmpty(info.introduction) ? info.introduction : '暂无群简介'}
        </span>
      </span>
    </button>
  );
}

/**
 * The count is separate from the tiles: members holds only what the strip shows, including the add
 * and remove tiles, while memberCount comes from the group info and reads as 0 while null.
 */
export interface MemberStripProps {
  members: GroupMemberRecord[];
  memberCount: number | null;
  /** The signed-in user's id and cached head, shown on the own tile. */
  myId: string | null;
  myHead: string | null;
  onOpenAll: () => void;
  onTile: (member: GroupMemberRecord) => void;
}

/**
 * Being an observer, it also follows changes made inside a tile record, such as the new nickName
 * loadMyMemberInfo writes to the add tile.
 */
export const GroupMemberStrip = observer(function GroupMemberStrip(props: MemberStripProps) {
  const { members, memberCount, myId, myHead, onOpenAll, onTile } = props;
  const full = members.length >= STRIP_FULL;
  return (
    <section className="ts-gd-section ts-gd-strip" data-testid="chat_detail.members">
      <button type="button" className="ts-gd-row ts-gd-row-active" onClick={onOpenAll}>
        <span className="ts-gd-row-title">群成员</span>
        <span className="ts-gd-row-value ts-gd-grey">{`${memberCount ?? 0}人`}</span>
        <Arrow />
      </button>
      <ul className={full ? 'ts-gd-tiles ts-gd-tiles-full' : 'ts-gd-tiles'}>
        {members.map((member) => {
          const own = myId !== null && member.userID === myId;
          // The own tile prefers the signed-in user's head over the face in the member record,
          // then falls back like the others: own head, member face, default head. Other members'
          // tiles skip the first step.
          const face =
            own && nonEmpty(myHead) ? myHead : nonEmpty(member.faceUrl) ? member.faceUrl : DEFAULT_HEAD;
          const label = memberLabel(member);
          // The id serves as React key and test id, so it has to be unique among the tiles, the
          // add and remove tiles included. Those two report through the same onTile, which gets
          // the whole record to tell them apart.
          return (
            <li key={member.userID}>
              <button
                type="button"
                className="ts-gd-tile"
                onClick={() => onTile(member)}
                data-testid={`chat_detail.tile.${member.userID}`}
              >
                {avatarImage(face, { size: scaleWidth(44), tappable: false, alt: label })}
                <span className="ts-gd-tile-label">{label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

export interface InfoCardActions {
  editName: () => void;
  chooseAvatar: () => void;
  openQrCode: () => void;
  editIntro: () => void;
  editNotice: () => void;
  openManage: () => void;
}

/**
 * For a viewer who is not a manager the avatar row gets no action and so becomes plain text, and
 * the 群管理 row is left out. The name, QR code, intro and notice rows stay pressable for every role.
 */
export const GroupInfoCard = observer(function GroupInfoCard({
  info,
  isManager,
  actions,
}: {
  info: ImGroupInfo;
  isManager: boolean;
  actions: InfoCardActions;
}) {
  return (
    <section className="ts-gd-section" data-testid="chat_detail.info">
      <Row title="群ID" value={info.groupID} testId="chat_detail.row.id" />
      <Row
        title="群聊名称"
        value={info.groupName ?? ''}
        onTap={actions.editName}
        testId="chat_detail.row.name"
      />
      <Row
        title="群头像"
        value={avatarImage(groupFace(info), { size: scaleWidth(36), tappable: false, alt: '群头像' })}
        onTap={isManager ? actions.chooseAvatar : undefined}
        testId="chat_detail.row.avatar"
      />
      <Row
        title="群二维码"
        value={
          <img className="ts-gd-qr" src={assetUrl('assets/ts_group_qr.png')} alt="" aria-hidden="true" />
        }
        onTap={actions.openQrCode}
        testId="chat_detail.row.qr"
      />
      <Row title="群简介" onTap={actions.editIntro} testId="chat_detail.row.intro" />
      <Row
        title="公告"
        below
        value={
          <span className="ts-gd-notice">{nonEmpty(info.notification) ? info.notification : '暂无公告'}</span>
        }
        onTap={actions.editNotice}
        testId="chat_detail.row.notice"
      />
      {isManager && <Row title="群管理" onTap={actions.openManage} testId="chat_detail.row.manage" />}
    </section>
  );
});

export interface SettingsListProps {
  nameCard: string;
  isOwner: boolean;
  isPinned: boolean;
  isDoNotDisturb: boolean;
  /**
   * Receives the wanted new state. The switch is drawn from isPinned, so the owner of the state
   * has to update that for the change to show.
   */
  onPinned: (value: boolean) => void;
  onDoNotDisturb: (value: boolean) => void;
  editNickname: () => void;
  openReport: () => void;
  openTransfer: () => void;
  clearHistory: () => void;
}

/**
 * Reads plain values that the page passes in and is no observer itself, so it redraws with the
 * page. Only the owner gets 转让, placed between 举报 and 清空聊天记录.
 */
export function GroupSettingsList(p: SettingsListProps) {
  return (
    <section className="ts-gd-section" data-testid="chat_detail.settings">
      <Row
        title="我在本群的昵称"
        value={<span className="ts-gd-grey">{p.nameCard}</span>}
        onTap={p.editNickname}
        arrow={false}
        testId="chat_detail.row.nickname"
      />
      <Row
        title=" 置顶"
        value={buildPurpleSwitch(p.isPinned, p.onPinned, '置顶')}
        testId="chat_detail.row.pin"
      />
      <Row
        title=" 免打扰"
        value={buildPurpleSwitch(p.isDoNotDisturb, p.onDoNotDisturb, '免打扰')}
        testId="chat_detail.row.disturb"
      />
      <Row title="举报" onTap={p.openReport} testId="chat_detail.row.report" />
      {p.isOwner && <Row title="转让" onTap={p.openTransfer} testId="chat_detail.row.transfer" />}
      <Row title="清空聊天记录" onTap={p.clearHistory} testId="chat_detail.row.clear" />
    </section>
  );
}
