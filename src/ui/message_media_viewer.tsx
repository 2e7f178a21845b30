import { appNavigator } from '../platform/nav';
import { ChatImagePreview, type ChatPictureMessage } from './chat_image_preview';
import { ImageGallery } from './image_gallery';
import { ChatVideoPlayer, type ChatVideoMessage } from './video_views';

/** The messaging service's kind of a video message. */
const VIDEO_ELEM_TYPE = 5;

/** One message of the chat's media list: a picture or a video message. */
export type MediaMessage = ChatPictureMessage & ChatVideoMessage & { elemType?: number };

/**
 * The chat's media viewer: one page per message of the list, a video page for a video message and the kit's
 * picture preview for every other (the opened one flies in from its bubble); resolves when it closes.
 */
export function showMessageMediaViewer(
  messages: readonly MediaMessage[],
  initialIndex: number,
): Promise<void> {
  const opened = messages[initialIndex];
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
              <ChatImagePreview
                message={message}
                close={() => close()}
                flyIn={message === opened}
                testId={`message_image_preview.${message.msgID}`}
              />
            )
          }
        />
      ),
      { name: 'message_media_viewer', fullScreen: true, barrierDismissible: false },
    )
    .then(() => undefined);
}
