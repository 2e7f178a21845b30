import { runInAction } from 'mobx';
import type { ChatMessage } from '../im/chat_message_record';
import { makeActions } from '../platform/controller';
import { log } from '../platform/log';
import { TessaroInputStatus } from '../ui/enums';
import type { EmojiEntry } from '../ui/emoji_table';
import { CHAT_PAGE_NAME, GROUP, type ChatPageState, type MentionedMember } from './chat_page_state';

/** Opens the group's member picker and answers the chosen member (a map with `userID`), or nothing. */
export type MemberPicker = (groupId: string) => Promise<unknown>;

/** The chosen member, when the picker's answer names one. */
function chosenMember(result: unknown): MentionedMember | null {
  if (typeof result !== 'object' || result === null) return null;
  const { userID, nickName } = result as Record<string, unknown>;
  if (typeof userID !== 'string' || userID === '') return null;
  return { userID, nickName: typeof nickName === 'string' ? nickName : userID };
}

/** The typed text, kept in step with the field, and the members it mentions. */
export class ChatInputActions {
  constructor(
    private readonly state: ChatPageState,
    private readonly pickMember: MemberPicker,
  ) {
    makeActions(this);
  }

  private setFieldText(text: string): void {
    this.state.textController?.setText(text);
  }

  /** Appends "[name]" at the end, wherever the caret stood, with the caret after it. */
  insertEmoji(entry: EmojiEntry): void {
    log(CHAT_PAGE_NAME, `点击了表情${entry.name}`);
    log(CHAT_PAGE_NAME, `输入框内容${this.state.inputText}`);
    this.state.inputText = `${this.state.inputText}[${entry.name}]`;
    this.setFieldText(this.state.inputText);
  }

  handleInputTextChange(text: string): void {
    const s = this.state;
    if (text === '') {
      s.inputText = '';
      return;
    }
    s.inputText = text;
    if (s.conversationType === GROUP && text.endsWith('@') && s.groupId) {
      void this.pickMember(s.groupId).then((result) => runInAction(() => this.mention(chosenMember(result))));
    }
    s.atMembers = s.atMembers.filter((m) => text.includes(m.nickName));
  }

  private mention(member: MentionedMember | null): void {
    if (!member) return;
    const s = this.state;
    const addition = ` ${member.nickName} `;
    s.inputText += addition;
    this.setFieldText((s.textController?.text ?? '') + addition);
    s.atMembers = [...s.atMembers, member];
  }

  /** "@ name " for the message's sender: the remark, the group card, the nickname or else the id. */
  mentionMessageSender(message: ChatMessage): void {
    const name =
      [message.friendRemark, message.nameCard, message.nickName].find((n) => n !== null && n !== '') ??
      message.sender ??
      '';
    const s = this.state;
    s.inputText += `@ ${name} `;
    this.setFieldText(`${s.textController?.text ?? ''}@ ${name} `);
    s.atMembers = [...s.atMembers, { userID: message.sender ?? '', nickName: name }];
  }

  /** The emoji panel's delete key: one code unit off the end; nothing on an empty text. */
  deleteLastInputCharacter(): void {
    const text = this.state.textController?.text ?? this.state.inputText;
    if (text === '') return;
    const shorter = text.slice(0, -1);
    this.setFieldText(shorter);
    this.state.inputText = shorter;
    log(CHAT_PAGE_NAME, `点击了删除文本，当前输入框内容：${shorter}`);
  }

  /** A tap on the messages closes the emoji and more panels; the keyboard stays closed. */
  collapseInputPanels(): void {
    const s = this.state;
    log(CHAT_PAGE_NAME, `点击聊天内容,${s.inputStatus.toString()}`);
    if (s.inputStatus === TessaroInputStatus.TEXT || s.inputStatus === TessaroInputStatus.VOICE) return;
    s.inputStatus = TessaroInputStatus.TEXT;
    s.inputFocus.unfocus();
  }
}
