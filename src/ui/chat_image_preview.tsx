import { useEffect, useRef } from 'react';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showActionSheet } from './action_sheet';
import { flyHero } from './hero_flight';
import { useLongPress } from './long_press';
import { NetworkImage } from './network_image';
import { saveImageToGallery } from './picture_saving';
import { scaleHeight } from './scale';
import './chat_image_preview.css';

const PAGE_NAME = 'Tessaro_消息图片预览';
/** Last path segments of the server's scaled copies of a chat picture. */
const SCALED_COPIES = new Set(['720', '198']);

/** A picture message as the chat hands it over: its id, and its picture in several sizes. */
export interface ChatPictureMessage {
  msgID: string;
  imageElem?: { imageList?: readonly { url?: string; type?: number; width?: number; height?: number }[] };
}

/** The full-size picture's address: the last entry whose address is not one of the server's scaled copies. */
export function fullSizePictureUrl(message: ChatPictureMessage): string | undefined {
  let chosen: string | undefined;
  for (const entry of message.imageElem?.imageList ?? []) {
    const url = entry.url;
    if (typeof url !== 'string' || url === '') continue;
    const last = url.split('/').pop() ?? '';
    if (!SCALED_COPIES.has(last)) chosen = url;
  }
  return chosen;
}

/**
 * A chat picture full screen: flies in from its bubble (unless `flyIn` is false: a page the media viewer turns to),
 * a tap anywhere closes it, a long press offers saving.
 */
export function ChatImagePreview({
  message,
  close,
  flyIn = true,
  testId = 'chat_image_preview',
}: {
  message: ChatPictureMessage;
  close: () => void;
  flyIn?: boolean;
  testId?: string;
}) {
  const url = fullSizePictureUrl(message);
  const picture = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);

  useEffect(() => {
    log(PAGE_NAME, `图片数据========>${JSON.stringify(message.imageElem ?? null)}`);
    debugLog(`initState: ${message.msgID}`);
    if (flyIn && picture.current) void flyHero(picture.current, message.msgID, 'in');
    // the flight runs once, when the picture first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    const el = picture.current;
    void (el ? flyHero(el, message.msgID, 'out') : Promise.resolve()).then(close);
  };
  const press = useLongPress({
    onTap: leave,
    onLongPress: () => {
      if (!url) return;
      void showActionSheet({
        firstText: '保存图片',
        firstPadding: `${scaleHeight(16)}px 0`,
        onFirstTap: (closeSheet) => {
          closeSheet();
          void saveImageToGallery(url);
        },
      });
    },
  });

  return (
    <div className="ts-chat-image-preview" data-testid={testId} {...press}>
      <div ref={picture} className="ts-chat-image-preview-picture" data-hero-tag={message.msgID}>
        {url ? (
          <NetworkImage src={url} alt="消息图片" fit="contain" />
        ) : (
          <p className="ts-chat-image-preview-none">图片已失效</p>
        )}
      </div>
    </div>
  );
}

/** Opens the preview of a picture message over the chat; resolves when it closes. */
export function showChatImagePreview(message: ChatPictureMessage): Promise<void> {
  return appNavigator()
    .showDialog<void>((close) => <ChatImagePreview message={message} close={() => close()} />, {
      name: 'chat_image_preview',
      fullScreen: true,
    })
    .then(() => undefined);
}
