/*
 * Draws the typing row from the controller's state and hands typing and sending back to the
 * controller. Enter and the button share one send path, and blank text disables the button.
 */
import { observer } from 'mobx-react-lite';
import { ChatTextField } from '../ui/chat_text_field';
import type { ChatPageController } from './chat_page_controller';
import './chat_text_bar.css';

export const MUTED_HINT = '禁言中';

/** The typing row of the chat: the field and its send button; a muted group shows the disabled field only. */
export const ChatTextBar = observer(function ChatTextBar({
  controller,
  muted,
}: {
  controller: ChatPageController;
  muted: boolean;
}) {
  // Reading these inside the observer redraws the row as the typed text changes, which enables or
  // disables the button.
  const { textController, inputFocus, inputText } = controller.state;
  // Without a text controller there is nothing to edit, so no row appears.
  if (!textController) return null;
  return (
    <div className="ts-chat-text-bar" data-testid="chat.input_bar">
      <ChatTextField
        controller={textController}
        focusNode={inputFocus}
        hintText={muted ? MUTED_HINT : '说点什么吧～'}
        hintColor="#9795bb"
        readOnly={muted}
        onChanged={controller.handleInputTextChange}
        onSend={(text) => void controller.sendText(text)}
      />
      {!muted && (
        <button
          type="button"
          className="ts-chat-send"
          data-testid="chat.input_bar.send"
          disabled={inputText.trim() === ''}
          onClick={() => void controller.sendText(controller.state.textController?.text ?? inputText)}
        >
          发送
        </button>
      )}
    </div>
  );
});
