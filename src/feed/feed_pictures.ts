/**
 * The pictures the feed tab draws when it first shows (its background, its buttons, the art of every card), in one
 * place so home can load them before the tab opens: a picture seen for the first time is decoded (a drawn one
 * parsed and laid out as a document) in the frame that shows it.
 */
export const FEED_TAB_PICTURES = {
  background: 'assets/ts_events_bg.png',
  bell: 'assets/vel_mora/notice_icon.png',
  publish: 'assets/vel_mora/dynamic_photo.png',
  empty: 'assets/ts_empty.png',
  like: 'assets/vel_mora/dynamic_like.png',
  liked: 'assets/vel_mora/dynamic_like_active.png',
  comment: 'assets/vel_mora/dynamic_comment.png',
  hot: 'assets/vel_mora/dynamic_hot_icon.png',
} as const;
