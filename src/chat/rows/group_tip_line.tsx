import type { ReactNode } from 'react';
import type { ChatMessage } from '../../im/chat_message_record';
import { textForm } from '../../im/custom_payloads';
import { AppConfig } from '../../platform/config';
import './group_tip_line.css';

/** A member as a group tip names them. */
export interface TipMember {
  userID?: unknown;
  nickName?: unknown;
  friendRemark?: unknown;
}

const Q = '"';
const LISTED = 10;

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/** The friend remark, else the nick name, else the user id. */
export function groupTipMemberName(member: TipMember | null | undefined): string {
  if (!member) return '';
  const remark = text(member.friendRemark);
  if (remark !== '') return remark;
  const nick = text(member.nickName);
  return nick !== '' ? nick : text(member.userID);
}

const members = (v: unknown): TipMember[] =>
  Array.isArray(v) ? v.filter((m): m is TipMember => typeof m === 'object' && m !== null) : [];

/** One part of a tip line; `tone` picks the colour of names. */
export interface TipPart {
  text: string;
  tone?: 'member' | 'actor';
}

/** The change type of a group's custom field. */
const CUSTOM_FIELD = 6;

const CHANGE_LABELS: Readonly<Record<number, string>> = {
  1: '群名',
  2: '群简介',
  3: '群公告',
  4: '群头像',
};

/** The parts of a group tip's line, or the plain text for a tip type the app does not describe. */
export function groupTipParts(tips: Readonly<Record<string, unknown>>): TipPart[] | string {
  const type = typeof tips.type === 'number' ? tips.type : Number(tips.type);
  const op = (typeof tips.opMember === 'object' && tips.opMember !== null ? tips.opMember : {}) as TipMember;
  const list = members(tips.memberList);
  const limited = (): TipPart[] => {
    const parts: TipPart[] = [{ text: Q }];
    list.slice(0, LISTED).forEach((m, i) => {
      if (i > 0) parts.push({ text: '、' });
      parts.push({ text: groupTipMemberName(m), tone: 'member' });
    });
    if (list.length > LISTED) parts.push({ text: '...' });
    parts.push({ text: Q });
    if (list.length > LISTED) parts.push({ text: '等用户' });
    parts.push({ text: '被 ' });
    return parts;
  };
  const actor = groupTipMemberName(op);
  switch (type) {
    case 0:
      return [];
    case 1: {
      const parts: TipPart[] = [{ text: Q }];
      list.forEach((m, i) =>
        parts.push({ text: groupTipMemberName(m) + (i < list.length - 1 ? '、' : ''), tone: 'member' }),
      );
      return [...parts, { text: `${Q}加入了群聊` }];
    }
    case 2:
      return [...limited(), { text: actor, tone: 'actor' }, { text: ' 邀请到群聊' }];
    case 3:
      return [
        { text: Q },
        { text: text(op.nickName) || text(op.userID), tone: 'member' },
        { text: `${Q}退出群聊` },
      ];
    case 4: {
      const system = AppConfig.isLoaded ? AppConfig.get('TS_SYSTEM_IM_ID') : null;
      const shown = system && actor === system ? '群主' : actor;
      return [...limited(), { text: shown, tone: 'actor' }, { text: ' 移除群聊' }];
    }
    case 5:
      return [...limited(), { text: actor, tone: 'actor' }, { text: ' 设置为管理员' }];
    case 6:
      return [...limited(), { text: actor, tone: 'actor' }, { text: ' 取消管理员身份' }];
    case 7: {
      const changes = Array.isArray(tips.groupChangeInfoList) ? (tips.groupChangeInfoList as unknown[]) : [];
      // the group's custom fields hold the app's own switches, written by the app itself (at creation, on the
      // manage page): a change of them alone is no news to a member, so the chat shows no line for it
      const told = changes.filter((c) => Number((c as { type?: unknown } | null)?.type) !== CUSTOM_FIELD);
      if (changes.length > 0 && told.length === 0) return [];
      const first = told[0] as { type?: unknown } | undefined;
      const what =
        first?.type === 5
          ? `${Q}进行了群主变更`
          : `${Q}更改了${CHANGE_LABELS[Number(first?.type)] ?? '群资料'}`;
      return [{ text: Q }, { text: text(op.nickName), tone: 'member' }, { text: what }];
    }
    case 8:
      return [{ text: Q }, { text: text(op.nickName), tone: 'member' }, { text: `${Q}修改了群成员资料` }];
    default:
      return `系统消息，类型:${String(tips.type)}`;
  }
}

/** The centred line of a group tip: who did what, names coloured, drawn as text. */
export function buildGroupTipLine(message: ChatMessage): ReactNode {
  const parts = groupTipParts(message.groupTipsElem ?? {});
  if (parts.length === 0) return null;
  return (
    <div className="ts-group-tip" data-testid="chat.group_tip">
      {typeof parts === 'string'
        ? parts
        : parts.map((p, i) => (
            <span key={i} className={p.tone ? `ts-group-tip-${p.tone}` : undefined}>
              {p.text}
            </span>
          ))}
    </div>
  );
}
