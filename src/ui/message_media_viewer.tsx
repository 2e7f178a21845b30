import { debugLog } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showActionSheet } from './action_sheet';
import { fullSizePictureUrl, type ChatPictureMessage } from './chat_image_preview';
import { ImageGallery } from './image_gallery';
import { useLongPress } from './long_press';
import { NetworkImage } from './network_image';
import { saveImageToGallery } from './picture_saving';
import { ChatVideoPlayer, type ChatVideoMessage } from './video_views';
import './message_media_viewer.css';

/** The messaging service's kind of a video message. */
const VIDEO_ELEM_TYPE = 5;

/** One message of the chat's media list: a picture or a video message. */
export type MediaMessage = ChatPictureMessage & ChatVideoMessage & { elemType?: number };

export interface MessageImagePreviewState {
  readonly pageName: string;
  /** The full-size picture's address, chosen once when the view starts. */
  readonly pictureUrl: string | undefined;
}

/** The view's start step: the log name, and the last picture that is not one of the server's scaled copies. */
export function initMessageImagePreview(message: ChatPictureMessage): MessageImagePreviewState {
  return { pageName: 'Tessaro_消息图片预览', pictureUrl: fullSizePictureUrl(message) };
}

/** Offers saving the picture; the save asks for its permission and tells its own outcome. */
function showSaveImageSheet(url: string): void {
  void showActionSheet({
    firstText: '保存图片',
    onFirstTap: (closeSheet) => {
      closeSheet();
      void saveImageToGallery(url);
    },
  });
}

/**
 * One picture message on a page of the media viewer: the whole page takes touches, a tap closes the viewer and a
 * long press offers saving the picture.
 */
export function MessageImagePreview({
  message,
  state,
  close,
}: {
  message: ChatPictureMessage;
  state: MessageImagePreviewState;
  close: () => void;
}) {
  const url = state.pictureUrl;
  const press = useLongPress({
    onTap: close,
    onLongPress: () => {
      if (url) showSaveImageSheet(url);
    },
  });
  return (
    <div
      className="ts-message-image-preview"
      data-testid={`message_image_preview.${message.msgID}`}
      {...press}
    >
      <div className="ts-message-image-preview-picture" data-hero-tag={message.msgID}>
        {url ? (
          <NetworkImage src={url} alt="消息图片" fit="contain" />
        ) : (
          <p className="ts-message-image-preview-none">图片已失效</p>
        )}
      </div>
    </div>
  );
}

/**
 * The chat's media viewer: one page per message of the list, a video page for a video message and the picture
 * view for every other; resolves when it closes.
 */
export function showMessageMediaViewer(
  messages: readonly MediaMessage[],
  initialIndex: number,
): Promise<void> {
  const states = new Map<MediaMessage, MessageImagePreviewState>();
  const stateOf = (message: MediaMessage) => {
    let state = states.get(message);
    if (!state) {
      state = initMessageImagePreview(message);
      debugLog(`${state.pageName}: ${message.msgID}`);
      states.set(message, state);
    }
    return state;
  };
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <ImageGallery
          items={messages}
          initialIndex={initialIndex}
          onClose={() => close()}
          itemBuilder={(message, isCurrent) =>
            message.elemType === VIDEO_ELEM_TYPE ? (
              <ChatVideoPlayer message={message} shown={isCurrent} />
            ) : (
              <MessageImagePreview message={message} state={stateOf(message)} close={() => close()} />
            )
          }
        />
      ),
      { name: 'message_media_viewer', fullScreen: true, barrierDismissible: false },
    )
    .then(() => undefined);
}
