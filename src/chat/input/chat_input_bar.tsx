/*
 * Draws the bottom of the chat from the page controller's state: the typing row, the toolbar, and
 * a panel area whose height follows the input status. `toolButtons` picks the buttons from the
 * kind of chat and the operations present, and the component passes taps, typed text and status
 * switches back to the controller. The controller then changes the state, and the observer draws
 * the bar again. Muting removes the toolbar, the panel area and the emoji switch together.
 */
import { observer } from 'mobx-react-lite';
import { AppIcons, appIcon } from '../../ui/app_icon';
import { assetUrl } from '../../ui/assets';
import { EmojiPanel } from '../../ui/emoji_panel';
import { TessaroInputStatus } from '../../ui/enums';
import { scaleHeight, screenHeight } from '../../ui/scale';
import type { ChatPageController } from '../chat_page_controller';
import { CHAT_BAR_PICTURES } from '../chat_pictures';
import { ONE_TO_ONE } from '../chat_page_state';
import { cameraOffered } from './chat_input_operations';
import { ChatMorePanel } from './chat_more_panel';
import { ChatTextInput } from './chat_text_input';
import { IconButton } from '../../ui/icon_button';
import './chat_input_bar.css';

/**
 * One toolbar button. `key` is both the React key and the end of the test id, so 'gift' is found
 * as 'chat.input_bar.gift'; it must be unique within the toolbar.
 */
interface ToolButton {
  key: string;
  label: string;
  icon: string;
  onTap: () => void;
}

/** The toolbar's buttons in their order; a button whose operation is missing here is left out. */
function toolButtons(controller: ChatPageController): ToolButton[] {
  const s = controller.state;
  const ops = controller.operations;
  // Each entry is a button or, when its condition fails, false or undefined; the gaps are dropped
  // at the end. Customer service has its own short list, so the card, gift, call and more buttons
  // never show there.
  const buttons: (ToolButton | false | undefined)[] = s.isCustomerService
    ? [
        cameraOffered(ops) && {
          key: 'camera',
          label: '拍照',
          icon: CHAT_BAR_PICTURES.camera,
          onTap: controller.showCameraSheet,
        },
        ops.pickFromGallery && {
          key: 'gallery',
          label: '相册',
          icon: CHAT_BAR_PICTURES.gallery,
          onTap: ops.pickFromGallery,
        },
      ]
    : [
        s.callButtonVisible &&
          ops.openCallSheet && {
            key: 'phone',
            label: '通话',
            icon: CHAT_BAR_PICTURES.phone,
            onTap: ops.openCallSheet,
          },
        s.conversationType === ONE_TO_ONE &&
          ops.sendGift && {
            key: 'gift',
            label: '礼物',
            icon: CHAT_BAR_PICTURES.gift,
            onTap: ops.sendGift,
          },
        {
          key: 'card',
          label: '名片',
          icon: CHAT_BAR_PICTURES.card,
          // The button wants a plain callback, so the promise is dropped; nothing here waits for
          // the card to be sent.
          onTap: () => void controller.sendNameCard(),
        },
        controller.offeredExpandItems().length > 0 && {
          key: 'more',
          label: '更多功能',
          icon: CHAT_BAR_PICTURES.more,
          // The same tap opens and closes the panel: the bar always asks for EXPAND, and the
          // controller decides whether that means going back to the keyboard.
          onTap: () => controller.switchInputStatus(TessaroInputStatus.EXPAND),
        },
      ];
  // The type predicate lets TypeScript see a plain `ToolButton[]`, and filtering keeps the order
  // written above.
  return buttons.filter((b): b is ToolButton => Boolean(b));
}

/** The chat's emoji keyboard sits on the chat's own dark blue, not the kit's default purple. */
export const EMOJI_PANEL_BACKGROUND = '#2A3377';

/**
 * Height of the area under the toolbar. On a screen 800 high the emoji panel gets 240, the more
 * panel gets a scaled 224, and the text and voice statuses get 0, which leaves the area mounted
 * but empty.
 */
const panelHeight = (status: TessaroInputStatus): number =>
  status === TessaroInputStatus.FACE
    ? screenHeight() * 0.3
    : status === TessaroInputStatus.EXPAND
      ? scaleHeight(224)
      : 0;

/**
 * The bottom of the chat: the typing row, the toolbar and the emoji or more panel under it. A muted group shows
 * the disabled field alone. Every control forwards to the chat's controller; the bar keeps nothing itself.
 */
export const ChatInputBar = observer(function ChatInputBar({
  controller,
  muted,
}: {
  controller: ChatPageController;
  /**
   * Comes from the parent rather than the chat state, and overrides whatever input status the
   * state holds.
   */
  muted: boolean;
}) {
  const s = controller.state;
  const { textController, inputStatus, inputText } = s;
  // Without a text controller there is no field to bind, so the bar draws nothing.
  if (!textController) return null;
  const ops = controller.operations;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. An undefined value
  // here hides both the voice toggle and the control itself.
  const HoldToTalk = ops.HoldToTalk;
  // Any character counts, a single space included. This one flag shows the send icon and enables
  // the delete and send keys of the emoji panel.
  const hasText = inputText.length >= 1;
  const voice = inputStatus === TessaroInputStatus.VOICE;
  // Shared by the typing row and the emoji panel, so both send through the same controller call.
  // The promise is not awaited.
  const send = (text: string) => void controller.sendText(text);
  const buttons = muted ? [] : toolButtons(controller);
  return (
    <div className="ts-chat-input-bar" data-testid="chat.input_bar">
      <ChatTextInput
        status={inputStatus}
        textController={textController}
        focusNode={s.inputFocus}
        onSend={send}
        onChanged={controller.handleInputTextChange}
        isCustomerService={s.isCustomerService}
        holdToTalk={HoldToTalk && <HoldToTalk controller={controller} />}
        onEmojiSwitch={muted ? undefined : () => controller.switchInputStatus(TessaroInputStatus.FACE)}
        hasText={hasText}
        muted={muted}
      />
      {!muted && (HoldToTalk || buttons.length > 0) && (
        <div className="ts-chat-toolbar" data-testid="chat.input_bar.toolbar">
          {HoldToTalk && (
            <IconButton
              className="ts-chat-tool"
              data-testid="chat.input_bar.voice"
              aria-label={voice ? '键盘' : '语音'}
              aria-pressed={voice}
              onClick={() => controller.switchInputStatus(TessaroInputStatus.VOICE)}
            >
              {voice ? (
                appIcon(AppIcons.chatHeader, { size: 28, color: 'rgba(255, 255, 255, 0.7)' })
              ) : (
                <img src={assetUrl(CHAT_BAR_PICTURES.voice)} alt="" />
              )}
            </IconButton>
          )}
          {buttons.map((b) => (
            <IconButton
              key={b.key}
              className="ts-chat-tool"
              data-testid={`chat.input_bar.${b.key}`}
              aria-label={b.label}
              onClick={b.onTap}
            >
              <img src={assetUrl(b.icon)} alt="" />
            </IconButton>
          ))}
        </div>
      )}
      {!muted && (
        <div className="ts-chat-panel" style={{ height: panelHeight(inputStatus) }}>
          {inputStatus === TessaroInputStatus.FACE && (
            <div className="ts-chat-panel-content">
              <EmojiPanel
                backgroundColor={EMOJI_PANEL_BACKGROUND}
                hasText={hasText}
                onEmojiTap={controller.insertEmoji}
                onDelete={() => hasText && controller.deleteLastInputCharacter()}
                onSend={() => hasText && send(s.inputText)}
              />
            </div>
          )}
          {inputStatus === TessaroInputStatus.EXPAND && (
            <div className="ts-chat-panel-content">
              <ChatMorePanel items={controller.offeredExpandItems()} onItemTap={controller.onExpandItemTap} />
            </div>
          )}
        </div>
      )}
    </div>
  );
});
