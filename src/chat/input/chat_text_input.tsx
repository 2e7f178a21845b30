/*
 * Draws the typing row in one of two forms: the hold-to-talk control in the voice status, or the
 * text field with its emoji switch and send icon. Everything it shows comes from its props and the
 * text controller, and typing, sending and switching go back through callbacks. Muting takes
 * precedence over the status: the row then stays a read-only field with a centred hint.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppIcons, appIcon } from '../../ui/app_icon';
import { AppPalette, cssColor } from '../../ui/app_palette';
import { assetUrl } from '../../ui/assets';
import { CHAT_BAR_PICTURES } from '../chat_pictures';
import { ChatTextField } from '../../ui/chat_text_field';
import type { FocusNodeState, TextInputState } from '../../ui/controls_state';
import { TessaroInputStatus } from '../../ui/enums';
import { scaleWidth } from '../../ui/scale';
import { IconButton } from '../../ui/icon_button';
import './chat_text_input.css';

/** The hint is the palette's info colour, at 70 % while the field takes text. */
const INFO = new AppPalette().infoColor;
/**
 * The palette's colour is used as it is, with its own alpha.
 */
const MUTED_HINT_COLOUR = cssColor(INFO);
/**
 * The mask clears the alpha byte and the sum puts in 179, which is 70 % of 255 rounded.
 * Multiplying by 0x1000000 keeps the number positive, where `179 << 24` would overflow a signed
 * 32-bit integer and turn negative.
 */
const HINT_COLOUR = cssColor((INFO & 0x00ffffff) + Math.round(0.7 * 255) * 0x1000000);

export const MUTED_HINT = '禁言中';
export const SERVICE_HINT = '咨询你的问题吧～';
export const CHAT_HINT = '打个招呼吧～';

export interface ChatTextInputProps {
  status: TessaroInputStatus;
  textController: TextInputState;
  focusNode: FocusNodeState;
  onSend: (text: string) => void;
  onChanged: (text: string) => void;
  isCustomerService: boolean;
  /** The hold-to-talk control drawn in the voice status. */
  holdToTalk: ReactNode;
  /** Absent where the emoji panel is not offered. */
  onEmojiSwitch?: () => void;
  /**
   * Worked out by the parent from the chat state; it decides whether the send icon shows.
   */
  hasText: boolean;
  muted: boolean;
}

/**
 * Muted is tested first, so a muted customer service chat would still read "禁言中".
 */
const hintOf = (muted: boolean, service: boolean) =>
  muted ? MUTED_HINT : service ? SERVICE_HINT : CHAT_HINT;

/** The typing row: the field with its emoji switch and the send icon, or the hold-to-talk control. */
export const ChatTextInput = observer(function ChatTextInput(props: ChatTextInputProps) {
  const { status, textController, focusNode, muted, hasText, onEmojiSwitch } = props;
  // A chat muted while in the voice status falls through to the disabled field, so the
  // hold-to-talk control cannot be used.
  if (status === TessaroInputStatus.VOICE && !muted) {
    return <div className="ts-chat-text-input ts-chat-text-input-voice">{props.holdToTalk}</div>;
  }
  const face = status === TessaroInputStatus.FACE;
  // Stays undefined without a callback, and the field then has no suffix. Preventing the default
  // on mouse down keeps the focus, and with it the caret, in the field when the switch is pressed.
  const emojiSwitch = onEmojiSwitch && (
    <IconButton
      className="ts-chat-emoji-switch"
      data-testid="chat.input_bar.emoji"
      aria-label={face ? '键盘' : '表情'}
      aria-pressed={face}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onEmojiSwitch}
      style={{ marginRight: scaleWidth(10) }}
    >
      {face ? (
        appIcon(AppIcons.chatHeader, { size: scaleWidth(28) })
      ) : (
        <img src={assetUrl(CHAT_BAR_PICTURES.face)} alt="" width={28} height={28} />
      )}
    </IconButton>
  );
  // The send icon reads `textController.text` at the moment of the tap, so it sends the field's
  // current text and not a value captured at drawing time.
  return (
    <div className="ts-chat-text-input">
      <div className="ts-chat-text-input-field">
        <ChatTextField
          controller={textController}
          focusNode={focusNode}
          hintText={hintOf(muted, props.isCustomerService)}
          hintColor={muted ? MUTED_HINT_COLOUR : HINT_COLOUR}
          textAlign={muted ? 'center' : 'start'}
          readOnly={muted}
          suffix={emojiSwitch}
          onChanged={props.onChanged}
          onSend={props.onSend}
        />
      </div>
      {hasText && !muted && (
        <IconButton
          className="ts-chat-send-icon"
          data-testid="chat.input_bar.send"
          aria-label="发送"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => props.onSend(textController.text)}
        >
          <img src={assetUrl(CHAT_BAR_PICTURES.send)} alt="" />
        </IconButton>
      )}
    </div>
  );
});
