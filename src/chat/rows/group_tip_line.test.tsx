/*
 * Checks the wording of group tip lines for each tip type, and how they are drawn. Most cases go
 * through a helper that joins the parts into one string, so the colour tones are not compared. The
 * last two cases render the line itself, to cover escaping and the line that must not appear. The
 * configuration is shared between cases and is unloaded after each.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../platform/config';
import { fakeMessage } from '../../test/fake_records';
import { envTextWith } from '../../test/stub_server';
import { buildGroupTipLine, groupTipMemberName, groupTipParts } from './group_tip_line';

const line = (tips: Record<string, unknown>): string => {
  // A tip type without a description comes back as a plain string, the others as parts, so both
  // forms are reduced to text here.
  const parts = groupTipParts(tips);
  return typeof parts === 'string' ? parts : parts.map((p) => p.text).join('');
};
/**
 * Counting starts at zero: named(2) gives u0/n0 and u1/n1.
 */
const named = (n: number) => Array.from({ length: n }, (_, i) => ({ userID: `u${i}`, nickName: `n${i}` }));
const actor = { userID: 'boss', nickName: '老板' };

describe('group tip lines', () => {
  // The removal line reads the system account id whenever a configuration is loaded, so one left
  // over would reach later cases.
  afterEach(() => AppConfig.unloadForTests());

  it('eleven invitees: ten names, "...", the quote and "等用户"', () => {
    const names = named(10)
      .map((m) => m.nickName)
      .join('、');
    // Eleven is one past the limit of ten, so n0 to n9 are listed and n10 is cut.
    expect(line({ type: 2, opMember: actor, memberList: named(11) })).toBe(
      `"${names}..."等用户被 老板 邀请到群聊`,
    );
  });

  it('exactly ten removed: neither "..." nor "等用户"', () => {
    // Ten sits exactly on the limit, and the line is shortened only above it.
    const text = line({ type: 4, opMember: actor, memberList: named(10) });
    expect(text).not.toContain('...');
    expect(text).not.toContain('等用户');
    expect(text.endsWith('"被 老板 移除群聊')).toBe(true);
  });

  it('a removal by the system account names the owner', () => {
    AppConfig.load(envTextWith({ TS_SYSTEM_IM_ID: 'sys' }));
    // The actor has neither remark nor nick name, so its name falls back to 'sys', which equals
    // the configured id and is replaced by '群主'.
    expect(line({ type: 4, opMember: { userID: 'sys' }, memberList: named(1) })).toBe('"n0"被 群主 移除群聊');
  });

  it.each([
    [{ friendRemark: '备注', nickName: 'nick', userID: 'u' }, '备注'],
    [{ friendRemark: '', nickName: 'nick', userID: 'u' }, 'nick'],
    [{ userID: 'u' }, 'u'],
  ])('member %o is named %s', (member, name) => expect(groupTipMemberName(member)).toBe(name));

  // For the change list 6 then 3, the custom field entry is filtered out first, so the label comes
  // from 3.
  it.each([
    [{ type: 1, memberList: named(2) }, '"n0、n1"加入了群聊'],
    [{ type: 3, opMember: { userID: 'u9' } }, '"u9"退出群聊'],
    [{ type: 5, opMember: actor, memberList: named(1) }, '"n0"被 老板 设置为管理员'],
    [{ type: 6, opMember: actor, memberList: named(1) }, '"n0"被 老板 取消管理员身份'],
    [{ type: 7, opMember: actor, groupChangeInfoList: [{ type: 1 }] }, '"老板"更改了群名'],
    [{ type: 7, opMember: actor, groupChangeInfoList: [{ type: 5 }] }, '"老板"进行了群主变更'],
    [{ type: 7, opMember: actor, groupChangeInfoList: [] }, '"老板"更改了群资料'],
    // the custom fields are the app's own switches: no line for them alone
    [{ type: 7, opMember: actor, groupChangeInfoList: [{ type: 6 }] }, ''],
    [{ type: 7, opMember: actor, groupChangeInfoList: [{ type: 6 }, { type: 3 }] }, '"老板"更改了群公告'],
    [{ type: 8, opMember: actor }, '"老板"修改了群成员资料'],
    [{ type: 0 }, ''],
    [{ type: 9 }, '系统消息，类型:9'],
  ])('%o reads %s', (tips, text) => expect(line(tips)).toBe(text));

  it('names are drawn as text, never as markup', () => {
    const message = fakeMessage({
      elemType: 9,
      groupTipsElem: { type: 1, memberList: [{ nickName: '<b>x</b>' }] },
    });
    render(<>{buildGroupTipLine(message)}</>);
    // Had the name been parsed as markup, the text content would hold only x without its tags.
    expect(screen.getByTestId('chat.group_tip').textContent).toBe('"<b>x</b>"加入了群聊');
  });

  it('a change of the custom fields alone draws no line at all', () => {
    const message = fakeMessage({
      elemType: 9,
      groupTipsElem: { type: 7, opMember: actor, groupChangeInfoList: [{ type: 6 }] },
    });
    render(<>{buildGroupTipLine(message)}</>);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('chat.group_tip')).toBeNull();
  });
});
