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
  'assets/vel_mora/null_data_icon.png': 'assets/vel_mora/null_data_icon.svg',
  'assets/ts_ic_select_pic.png': 'assets/ts_ic_select_pic.svg',
};

/** URL of an app asset such as "assets/default_head.png" (served from the app's public folder); web addresses pass. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  const relative = path.replace(/^\/+/, '');
  return `/${DRAWN_ART[relative] ?? relative}`;
}

/** Network address (this covers https) as opposed to an asset path of the app. */
export const isNetworkSource = (source: string): boolean => source.startsWith('http');
