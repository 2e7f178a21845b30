/**
 * Pictures the artwork has not been delivered for yet, drawn as the app's own SVG under the same name. Code names
 * the PNG; when a real PNG is delivered, put it in public/ under its name and drop its line here.
 */
const DRAWN_ART: Readonly<Record<string, string>> = {
  'assets/vel_mora/splash.png': 'assets/vel_mora/splash.svg',
  'assets/vel_mora/login_title.png': 'assets/vel_mora/login_title.svg',
  'assets/vel_mora/guide1.png': 'assets/vel_mora/guide1.svg',
  'assets/vel_mora/guide2.png': 'assets/vel_mora/guide2.svg',
  'assets/vel_mora/guide3.png': 'assets/vel_mora/guide3.svg',
  'assets/vel_mora/block_guide1.png': 'assets/vel_mora/block_guide1.svg',
  'assets/vel_mora/block_guide2.png': 'assets/vel_mora/block_guide2.svg',
  'assets/vel_mora/block_guide3.png': 'assets/vel_mora/block_guide3.svg',
  'assets/ts_update_bg.png': 'assets/ts_update_bg.svg',
  'assets/vel_mora/tabbar_normal_bg_image.png': 'assets/vel_mora/tabbar_normal_bg_image.svg',
  'assets/vel_mora/tabbar_block_bg_image1111.png': 'assets/vel_mora/tabbar_block_bg_image1111.svg',
  'assets/vel_mora/tabbar_territory_bg_image.png': 'assets/vel_mora/tabbar_territory_bg_image.svg',
  'assets/vel_mora/tabbar_character_bg_image.png': 'assets/vel_mora/tabbar_character_bg_image.svg',
  'assets/TS_icon/TS_icon.png': 'assets/TS_icon/TS_icon.svg',
  'assets/vel_mora/add_assets_icon.png': 'assets/vel_mora/add_assets_icon.svg',
  'assets/vel_mora/animal_character_guide1.png': 'assets/vel_mora/animal_character_guide1.svg',
  'assets/vel_mora/animal_character_guide2.png': 'assets/vel_mora/animal_character_guide2.svg',
  'assets/vel_mora/feedback_icon.png': 'assets/vel_mora/feedback_icon.svg',
  'assets/vel_mora/bg_share.png': 'assets/vel_mora/bg_share.svg',
  'assets/vel_mora/bg_share_name.png': 'assets/vel_mora/bg_share_name.svg',
  'assets/vel_mora/profile_close_btn.png': 'assets/vel_mora/profile_close_btn.svg',
  'assets/vel_mora/profile_open_btn.png': 'assets/vel_mora/profile_open_btn.svg',
  'assets/vel_mora/replace_skin_icon.png': 'assets/vel_mora/replace_skin_icon.svg',
  'assets/vel_mora/null_data_icon.png': 'assets/vel_mora/null_data_icon.svg',
  'assets/ts_ic_select_pic.png': 'assets/ts_ic_select_pic.svg',
  'assets/vel_mora/jing_shi_small.png': 'assets/vel_mora/jing_shi_small.svg',
  'assets/vel_mora/back_upgrade_icon.png': 'assets/vel_mora/back_upgrade_icon.svg',
  'assets/vel_mora/ic_recommend.png': 'assets/vel_mora/ic_recommend.svg',
  'assets/vel_mora/domain_list_output_icon.png': 'assets/vel_mora/domain_list_output_icon.svg',
  'assets/vel_mora/my_block_location.png': 'assets/vel_mora/my_block_location.svg',
  'assets/vel_mora/explore_btn_icon.png': 'assets/vel_mora/explore_btn_icon.svg',
  'assets/vel_mora/plunder_btn_icon.png': 'assets/vel_mora/plunder_btn_icon.svg',
  'assets/vel_mora/domain_list_level_icon.png': 'assets/vel_mora/domain_list_level_icon.svg',
  'assets/vel_mora/domain_bg_image1.png': 'assets/vel_mora/domain_bg_image1.svg',
  'assets/vel_mora/domain_right_btn_one.png': 'assets/vel_mora/domain_right_btn_one.svg',
  'assets/vel_mora/domain_right_btn_two.png': 'assets/vel_mora/domain_right_btn_two.svg',
  'assets/vel_mora/domain_explore_icon.png': 'assets/vel_mora/domain_explore_icon.svg',
  'assets/vel_mora/domain_unclick_explore_icon.png': 'assets/vel_mora/domain_unclick_explore_icon.svg',
  'assets/vel_mora/domain_plunder_icon.png': 'assets/vel_mora/domain_plunder_icon.svg',
  'assets/vel_mora/domain_unclick_plunder_icon.png': 'assets/vel_mora/domain_unclick_plunder_icon.svg',
  'assets/vel_mora/domain_look_btn.png': 'assets/vel_mora/domain_look_btn.svg',
  'assets/ts_ico_location.png': 'assets/ts_ico_location.svg',
  'assets/vel_mora/hourglass_icon.png': 'assets/vel_mora/hourglass_icon.svg',
  'assets/vel_mora/plunder_small_icon.png': 'assets/vel_mora/plunder_small_icon.svg',
  'assets/vel_mora/gold_reward_icon.png': 'assets/vel_mora/gold_reward_icon.svg',
  'assets/vel_mora/ttp_reward_icon.png': 'assets/vel_mora/ttp_reward_icon.svg',
  'assets/vel_mora/props_reward_icon.png': 'assets/vel_mora/props_reward_icon.svg',
  'assets/vel_mora/plunder_dialog_bg.png': 'assets/vel_mora/plunder_dialog_bg.svg',
  'assets/vel_mora/plunder_dialog_text_btn.png': 'assets/vel_mora/plunder_dialog_text_btn.svg',
  'assets/vel_mora/bg_Exchange.png': 'assets/vel_mora/bg_Exchange.svg',
  'assets/vel_mora/bg_buy.png': 'assets/vel_mora/bg_buy.svg',
  'assets/vel_mora/bg_Invite.png': 'assets/vel_mora/bg_Invite.svg',
  'assets/vel_mora/change_block_upgrade.png': 'assets/vel_mora/change_block_upgrade.svg',
  'assets/vel_mora/buy_block_upgrade.png': 'assets/vel_mora/buy_block_upgrade.svg',
  'assets/vel_mora/domain_list_address_icon.png': 'assets/vel_mora/domain_list_address_icon.svg',
  'assets/vel_mora/chat_voice_btn.png': 'assets/vel_mora/chat_voice_btn.svg',
  'assets/ts_photo.png': 'assets/ts_photo.svg',
  'assets/ts_ic_image.png': 'assets/ts_ic_image.svg',
  'assets/vel_mora/chat_phone_btn.png': 'assets/vel_mora/chat_phone_btn.svg',
  'assets/vel_mora/chat_gift_btn.png': 'assets/vel_mora/chat_gift_btn.svg',
  'assets/vel_mora/chat_card_btn.png': 'assets/vel_mora/chat_card_btn.svg',
  'assets/vel_mora/chat_more_btn.png': 'assets/vel_mora/chat_more_btn.svg',
  'assets/vel_mora/face_icon.png': 'assets/vel_mora/face_icon.svg',
  'assets/vel_mora/chat_send_icon.png': 'assets/vel_mora/chat_send_icon.svg',
  'assets/vel_mora/chat_image_btn.png': 'assets/vel_mora/chat_image_btn.svg',
  'assets/vel_mora/chat_photo_btn.png': 'assets/vel_mora/chat_photo_btn.svg',
  'assets/vel_mora/btn_chuoyichuo.png': 'assets/vel_mora/btn_chuoyichuo.svg',
  'assets/ts_group_qr.png': 'assets/ts_group_qr.svg',
};

/** URL of an app asset such as "assets/default_head.png" (served from the app's public folder); web addresses pass. */
export function assetUrl(path: string): string {
  // Must come before the steps below, since whatever gets past it is given a leading slash, which
  // would break a full address. `data:` and `blob:` sources are complete in themselves, so they
  // are returned untouched as well. The match is tied to the start and minds letter case:
  // "data:image/png" passes, while "DATA:image/png" or a path with "data:" further in is handled
  // as an app asset. This is not the same test as `isNetworkSource`, for which a `data:` picture
  // is no network address.
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  // The table's keys begin without a slash, so the whole run of leading slashes is removed before
  // the lookup: "/assets/ts_photo.png" and "assets/ts_photo.png" both become the key
  // "assets/ts_photo.png". Slashes between folders stay. The rest has to match a key exactly,
  // letter case included, so "./assets/ts_photo.png" or a name with a query behind it finds no
  // drawing. An address that starts with two slashes and no scheme loses them here and becomes a
  // path of the app.
  const relative = path.replace(/^\/+/, '');
  // A name in the table gives its SVG, any other name gives itself: "assets/ts_photo.png" becomes
  // "/assets/ts_photo.svg", "assets/default_head.png" becomes "/assets/default_head.png". The
  // single slash makes the URL start at the site's root, so it does not change with the route of
  // the page that shows it. Nothing here looks at the files: an entry wins even if a PNG of that
  // name exists, and a misspelt name is returned without an error. Calling the function on its own
  // result changes nothing, because "assets/ts_photo.svg" is not a key and only gets its slash
  // back.
  return `/${DRAWN_ART[relative] ?? relative}`;
}

/** Network address (this covers https) as opposed to an asset path of the app. */
export const isNetworkSource = (source: string): boolean => source.startsWith('http');
