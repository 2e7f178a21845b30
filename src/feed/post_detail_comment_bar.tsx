/*
 * Draws the input row for commenting on a post, with the emoji panel under it while the input mode
 * is FACE. It keeps no state of its own: mode, text and hint are read from the controller's
 * observable state, so a change there redraws the bar. Typing, clearing, emoji taps and sending go
 * back to the controller. The keyboard's send key, the send button and the panel's send end in the
 * same sendComment, which is where the text is checked.
 */
import { observer } from 'mobx-react-lite';
import { AppIcons, appIcon } from '../ui/app_icon';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { EmojiPanel } from '../ui/emoji_panel';
import { TessaroInputStatus } from '../ui/enums';
import { scaleHeight, scaleWidth, screenHeight } from '../ui/scale';
import type { PostDetailController } from './post_detail_controller';
import { IconButton } from '../ui/icon_button';

export const CommentBar = observer(function CommentBar({ controller }: { controller: PostDetailController }) {
  const s = controller.state;
  // The toggle shows the mode it leads to: a keyboard while the panel is open, a face otherwise.
  // It and the send button cancel mouse-down, since a browser would otherwise take focus from the
  // text field before the click arrives.
  const face = s.inputMode === TessaroInputStatus.FACE;
  // Not trimmed: three spaces count as text and show the send button, and sendComment then refuses
  // them with a toast. With '' the panel's delete and send do nothing.
  const hasText = s.inputText !== '';
  return (
    <div className="ts-post-comment-bar" data-testid="post_detail.comment_bar">
      <div className="ts-post-comment-input" style={{ padding: `${scaleHeight(12)}px ${scaleWidth(16)}px` }}>
        <div className="ts-post-comment-field">
          <AppTextField
            controller={s.inputController}
            focusNode={s.inputFocus}
            hintText={s.inputHint}
            textColor="#FFFFFF"
            height={44}
            contentPadding={0}
            keyboardAction="send"
            ariaLabel="评论"
            testId="post_detail.input"
            onChanged={controller.setCommentInputText}
            onSubmit={() => controller.sendComment()}
            onClear={controller.clearCommentInput}
          />
        </div>
        <IconButton
          className="ts-post-mode"
          aria-label={face ? '键盘' : '表情'}
          style={{ marginLeft: scaleWidth(16) }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void controller.toggleEmojiPanel()}
        >
          {face ? (
            appIcon(AppIcons.chatHeader, { size: 28, color: '#FFFFFF' })
          ) : (
            <img src={assetUrl('assets/vel_mora/face_icon.png')} alt="" style={{ width: 28, height: 28 }} />
          )}
        </IconButton>
        {hasText && (
          <IconButton
            className="ts-post-send"
            aria-label="发送"
            style={{ marginLeft: scaleWidth(14) }}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.sendComment()}
          >
            <img src={assetUrl('assets/ts_send_btn.png')} alt="" style={{ width: 38, height: 38 }} />
          </IconButton>
        )}
      </div>
      {face && (
        <div style={{ height: screenHeight() * 0.3 }}>
          <EmojiPanel
            onEmojiTap={controller.insertEmoji}
            onDelete={() => hasText && controller.deleteLastInputChar()}
            onSend={() => hasText && controller.sendComment()}
            hasText={hasText}
            backgroundColor="transparent"
          />
        </div>
      )}
    </div>
  );
});
