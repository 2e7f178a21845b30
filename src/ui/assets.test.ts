/*
 * Checks that the pictures the app uses resolve through `assetUrl` to files in public, and that
 * the SVG drawings parse and show the expected words. The first group works from lists of names
 * and from the `DRAWN_ART` table; the second searches the source text itself for asset names.
 * Paths start at the working directory, so the tests must be run from the project root, and
 * `wordsOf` needs an environment that has `DOMParser`.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DRAWN_ART, assetUrl } from './assets';

/**
 * `join` absorbs a leading slash, so "/assets/a.png" and "assets/a.png" lead to the same file.
 */
const publicFile = (url: string) => join(process.cwd(), 'public', url);

/** The words a picture shows, read from its SVG; fails on a file the browser could not draw. */
function wordsOf(url: string): string {
  const doc = new DOMParser().parseFromString(readFileSync(publicFile(url), 'utf8'), 'image/svg+xml');
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so it has to be looked for.
  expect(doc.querySelector('parsererror')).toBeNull();
  // The box must start at 0 0 and have whole-number sides: "0 0 120 48" passes, while "0 0 24.5
  // 24" or a missing attribute fails.
  expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  // Text elements are joined with a space, so a word split over two of them would not be found
  // whole.
  return [...doc.querySelectorAll('text')].map((t) => t.textContent).join(' ');
}

describe('the pictures the app draws until its artwork is delivered', () => {
  it.each([
    ['assets/vel_mora/splash.png', ['星垣']],
    ['assets/vel_mora/login_title.png', ['星垣']],
    ['assets/vel_mora/guide1.png', ['地图']],
    ['assets/vel_mora/guide2.png', ['领地']],
    ['assets/vel_mora/guide3.png', ['消息']],
    ['assets/ts_update_bg.png', []],
    ['assets/TS_icon/TS_icon.png', ['星垣']],
    ['assets/vel_mora/add_assets_icon.png', []],
    ['assets/vel_mora/add_assets_circle_icon.png', []],
    ['assets/vel_mora/bg_share.png', ['星垣']],
    ['assets/vel_mora/bg_share_name.png', []],
    ['assets/vel_mora/profile_close_btn.png', []],
    ['assets/vel_mora/profile_open_btn.png', []],
    ['assets/vel_mora/replace_skin_icon.png', []],
    ['assets/vel_mora/animal_character_guide1.png', ['选择你的动物形象']],
    ['assets/vel_mora/animal_character_guide2.png', ['确认形象']],
    ['assets/vel_mora/feedback_icon.png', []],
    ['assets/ts_photo.png', []],
    ['assets/ts_ic_image.png', []],
    ['assets/vel_mora/chat_image_btn.png', []],
    ['assets/vel_mora/chat_photo_btn.png', []],
    ['assets/vel_mora/btn_chuoyichuo.png', []],
    ['assets/vel_mora/domain_role_owner.png', ['领主']],
    ['assets/vel_mora/domain_role_admin.png', ['管理员']],
    ['assets/vel_mora/domain_role_member.png', ['成员']],
    ['assets/vel_mora/domain_role_permanent_member.png', ['永久居民']],
    ['assets/vel_mora/produce_can_receive.png', ['可领取']],
    ['assets/vel_mora/my_domain_list_btn_icon.png', ['去地图寻找领地']],
    ['assets/vel_mora/message_top_icon.png', ['置顶']],
    ['assets/block_money.png', ['券']],
    ['assets/ts_charmed_bg.png', []],
    ['assets/ts_charmed_left.png', []],
    ['assets/ts_charmed_right.png', []],
    ['assets/ts_ic_hi.png', ['Hi']],
    // names the code builds from parts, which the scan of the sources below cannot see
    ['assets/xingxiangxuanze/sea.png', []],
    ['assets/xingxiangxuanze/land.png', []],
    ['assets/xingxiangxuanze/sky.png', []],
    ['assets/vel_mora/icon_album.png', []],
    ['assets/vel_mora/icon_shoot.png', []],
    ['assets/ts_call_audio_ico.png', []],
    ['assets/ts_call_video_ico.png', []],
    ['assets/ts_boy_auth.png', []],
    ['assets/ts_girl_auth.png', []],
  ])('%s is drawn, showing %j', (name, words) => {
    const url = assetUrl(name);
    expect(existsSync(publicFile(url))).toBe(true);
    const shown = wordsOf(url);
    // Extra words in the picture are accepted, and an empty list checks only that the file exists
    // and parses.
    for (const word of words) expect(shown).toContain(word);
  });

  // the personal centre's entries: an icon on a coloured tile, and under it the entry's title as its only words
  it.each([
    ['black', '黑名单'],
    ['setting', '个人设置'],
    ['gift', '礼物'],
    ['notice', '消息通知'],
    ['wallet', '保险箱'],
    ['service', '客服'],
    ['sign', '每日签到'],
    ['dynamic', '动态'],
    ['photo', '相册'],
    ['task', '任务中心'],
    ['invited', '邀请'],
    ['edit', '资料编辑'],
  ])('the personal centre’s %s entry draws an icon over its title %s', (word, title) => {
    const url = assetUrl(`assets/vel_mora/pro_center_${word}.png`);
    expect(url).toMatch(/\.svg$/);
    // Exact equality, unlike the check above: any further text in the drawing fails.
    expect(wordsOf(url)).toBe(title);
    const doc = new DOMParser().parseFromString(readFileSync(publicFile(url), 'utf8'), 'image/svg+xml');
    // Counts the direct children of a stroked group, so a tile with nothing but its title does not
    // pass.
    expect(doc.querySelectorAll('g[stroke] > *').length).toBeGreaterThan(0);
  });

  // pictures a page shows at once are drawn ahead into PNG files (script/raster-drawn-art.mjs), from their SVG
  it.each([
    ...[
      'face_icon',
      'chat_send_icon',
      'chat_voice_btn',
      'chat_phone_btn',
      'chat_gift_btn',
      'chat_card_btn',
      'chat_more_btn',
      'message_list_item_bg',
      'tabbar_normal_bg_image',
      'tabbar_block_bg_image1111',
      'tabbar_territory_bg_image',
      'tabbar_character_bg_image',
      'domain_bg_image1',
      'jing_shi_small',
      'ic_recommend',
      'domain_list_output_icon',
      'explore_btn_icon',
      'plunder_btn_icon',
    ].map((name) => `assets/vel_mora/${name}.png`),
    'assets/ts_ico_location.png',
  ])('%s is a PNG drawn from its SVG', (name) => {
    expect(assetUrl(name)).toBe(`/${name}`);
    const png = readFileSync(publicFile(name));
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell the name, and the end index 4
    // is exclusive.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The words are not compared here; the call is made for the expectations inside `wordsOf`,
    // which hold the SVG beside the PNG to the same rules.
    wordsOf(name.replace(/\.png$/, '.svg'));
  });

  it('leaves every other asset and web address as it is', () => {
    expect(assetUrl('/assets/default_head.png')).toBe('/assets/default_head.png');
    expect(assetUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });

  it.each(Object.entries(DRAWN_ART))('%s is drawn as a small, self-contained SVG', (name, drawn) => {
    // a delivered PNG takes over: its line here would hide it
    expect(existsSync(publicFile(name))).toBe(false);
    expect(drawn).toBe(name.replace(/\.png$/, '.svg'));
    const source = readFileSync(publicFile(drawn), 'utf8');
    expect(source.length).toBeLessThan(4096);
    // An SVG shown as an image cannot fetch other files, so it must carry all it needs. `url(#g)`
    // passes because it points into the same file, `url(a.png)` does not; `href=` is refused even
    // for internal references.
    expect(source).not.toMatch(/<script|<image|<foreignObject|href=|url\((?!#)|data:/i);
    wordsOf(drawn);
  });
});

/** Every file of the app's sources under src, tests left out. */
function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Skips a folder named "test" at any depth.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : productFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the pictures the app names', () => {
  const files = productFiles(join(process.cwd(), 'src'));

  it('each resolve to a file in public, delivered or drawn', () => {
    // Finds only names written out in full: one with a `${word}` part does not match, as the
    // pattern allows no `$` or braces. The set folds repeated names into one.
    const named = new Set(
      files.flatMap(
        (file) => readFileSync(file, 'utf8').match(/assets\/[A-Za-z0-9_/.-]+\.(png|jpg|gif|webp)/g) ?? [],
      ),
    );
    // Guards against an empty pass: if the scan found nothing, the list of broken names would be
    // empty too.
    expect(named.size).toBeGreaterThan(100);
    const broken = [...named].filter((name) => !existsSync(publicFile(assetUrl(name))));
    expect(broken).toEqual([]);
  });

  // A stylesheet's `url()` goes straight to the browser without `assetUrl`, so a picture that
  // exists only as a drawing would not be found.
  it('are never named by a stylesheet, which would pass by the table', () => {
    const styled = files.filter(
      (file) => file.endsWith('.css') && /url\(['"]?\/?assets\//.test(readFileSync(file, 'utf8')),
    );
    expect(styled).toEqual([]);
  });
});
