/**
 * The pictures of the chat's input bar, in one place so home can load them before a chat opens: a picture seen
 * for the first time is decoded (a drawn one parsed as a document) on the page that shows it.
 */
export const CHAT_BAR_PICTURES = {
  face: 'assets/vel_mora/face_icon.png',
  send: 'assets/vel_mora/chat_send_icon.png',
  voice: 'assets/vel_mora/chat_voice_btn.png',
  phone: 'assets/vel_mora/chat_phone_btn.png',
  gift: 'assets/vel_mora/chat_gift_btn.png',
  card: 'assets/vel_mora/chat_card_btn.png',
  more: 'assets/vel_mora/chat_more_btn.png',
  camera: 'assets/ts_photo.png',
  gallery: 'assets/ts_ic_image.png',
} as const;
