/**
 * Emoji travel inside message, comment and post texts as their names in square brackets, such as "[微笑]". Each
 * has a small picture under "assets/expression/".
 */

export interface EmojiEntry {
  /**
   * Held without brackets, so the entry for "[微笑]" stores "微笑". Names may repeat: 调皮 and 坏笑 each
   * stand twice in the table, and since a text carries only the name, both cells of such a pair
   * put the same characters into the input. Renaming an entry breaks the lookup for texts that
   * already hold the old name; they then show the bracketed words instead of a picture.
   */
  readonly name: string;
  /**
   * Bare file name with its extension and no folder; `emojiAsset` adds the path. Unlike the name
   * it must be unique across the table, because the emoji panel uses it as the React key and
   * inside the test id of each cell. Two entries sharing a file would give sibling cells the same
   * key.
   */
  readonly file: string;
}

/** The chat's emoji in panel order: the name between the brackets and the picture's file name. */
export const EMOJI_TABLE: readonly EmojiEntry[] = Object.freeze([
  { name: '微笑', file: 'hehe.png' },
  { name: '撇嘴', file: 'piezui.png' },
  { name: '色', file: 'se.png' },
  { name: '发呆', file: 'fadai.png' },
  { name: '得意', file: 'deyi.png' },
  { name: '流泪', file: 'liulei.png' },
  { name: '害羞', file: 'haixiu.png' },
  { name: '闭嘴', file: 'bizui.png' },
  { name: '睡', file: 'shui.png' },
  { name: '大哭', file: 'daku.png' },
  { name: '尴尬', file: 'ganga.png' },
  { name: '发怒', file: 'fanu.png' },
  { name: '调皮', file: 'tiaopi.png' },
  { name: '呲牙', file: 'ciya.png' },
  { name: '惊讶', file: 'jingya.png' },
  { name: '难过', file: 'nanguo.png' },
  { name: '囧', file: 'jiong.png' },
  { name: '抓狂', file: 'zhuakuang.png' },
  { name: '吐', file: 'tu.png' },
  { name: '偷笑', file: 'touxiao.png' },
  { name: '愉快', file: 'yukuai.png' },
  { name: '白眼', file: 'baiyan.png' },
  { name: '傲慢', file: 'aoman.png' },
  { name: '困', file: 'kun.png' },
  { name: '惊恐', file: 'jingkong.png' },
  { name: '流汗', file: 'liuhan.png' },
  { name: '憨笑', file: 'hanxiao.png' },
  { name: '悠闲', file: 'youxian.png' },
  { name: '奋斗', file: 'fendou.png' },
  { name: '咒骂', file: 'zhouma.png' },
  { name: '疑问', file: 'yiwen.png' },
  { name: '嘘', file: 'xu.png' },
  { name: '晕', file: 'yun.png' },
  { name: '衰', file: 'sui.png' },
  { name: '头骨', file: 'kulou.png' },
  { name: '敲打', file: 'qiaoda.png' },
  { name: '再见', file: 'zaininmadejian.png' },
  { name: '擦汗', file: 'cahan.png' },
  { name: '抠鼻', file: 'koubi.png' },
  { name: '鼓掌', file: 'guzhang.png' },
  { name: '坏笑', file: 'huaixiao.png' },
  { name: '左哼哼', file: 'zuohengheng.png' },
  { name: '右哼哼', file: 'youhengheng.png' },
  { name: '哈欠', file: 'haqian.png' },
  { name: '鄙视', file: 'bishi.png' },
  { name: '委屈', file: 'weiqu.png' },
  { name: '快哭了', file: 'kuaikule.png' },
  { name: '阴险', file: 'yinxian.png' },
  { name: '亲亲', file: 'qinqin.png' },
  { name: '可怜', file: 'kelian.png' },
  { name: '菜刀', file: 'caidao.png' },
  { name: '西瓜', file: 'xigua.png' },
  { name: '啤酒', file: 'pijiu.png' },
  { name: '咖啡', file: 'kafei.png' },
  { name: '猪头', file: 'zhutou.png' },
  { name: '玫瑰', file: 'meigui.png' },
  { name: '凋谢', file: 'diaoxie.png' },
  { name: '嘴唇', file: 'zuichun.png' },
  { name: '爱心', file: 'aixin.png' },
  { name: '心碎', file: 'xinsui.png' },
  { name: '蛋糕', file: 'dangao.png' },
  { name: '雷', file: 'zhadan.png' },
  { name: '便便', file: 'bianbian.png' },
  { name: '月亮', file: 'yueliang.png' },
  { name: '太阳', file: 'taiyang.png' },
  { name: '拥抱', file: 'yongbao.png' },
  { name: '强', file: 'qiang.png' },
  { name: '弱', file: 'ruo.png' },
  { name: '握手', file: 'woshou.png' },
  { name: '胜利', file: 'shengli.png' },
  { name: '抱拳', file: 'baoquan.png' },
  { name: '勾引', file: 'gouyin.png' },
  { name: '拳头', file: 'quantou.png' },
  { name: 'OK', file: 'ok.png' },
  { name: '跳跳', file: 'tiaotiao.png' },
  { name: '发抖', file: 'fadou.png' },
  { name: '怄火', file: 'ohuo.png' },
  { name: '转圈', file: 'zhuanquan.png' },
  { name: '笑脸', file: 'xiaolian.png' },
  { name: '生病', file: 'shengbing.png' },
  { name: '破涕为笑', file: 'potiweixiao.png' },
  { name: '调皮', file: 'tiaopi1.png' },
  { name: '脸红', file: 'lianhong.png' },
  { name: '恐惧', file: 'kongju.png' },
  { name: '失望', file: 'shiwang.png' },
  { name: '无语', file: 'wuyu.png' },
  { name: '嘿哈', file: 'heiha.png' },
  { name: '捂脸', file: 'wulian.png' },
  { name: '坏笑', file: 'jianxiao.png' },
  { name: '机智', file: 'jizhi.png' },
  { name: '皱眉', file: 'zhoumei.png' },
  { name: '耶', file: 'ye.png' },
  { name: '吃瓜', file: 'chigua.png' },
  { name: '加油', file: 'jiayou.png' },
  { name: '汗', file: 'han.png' },
  { name: '天啊', file: 'tiana.png' },
  { name: 'Emm', file: 'emm.png' },
  { name: '社会社会', file: 'shehuishehui.png' },
  { name: '旺柴', file: 'wangchai.png' },
  { name: '好的', file: 'haode.png' },
  { name: '打脸', file: 'dalian.png' },
  { name: '加油加油', file: 'jiayoujiayou.png' },
  { name: '哇', file: 'wa.png' },
  { name: '鬼', file: 'gui.png' },
  { name: '合十', file: 'heshi.png' },
  { name: '肌肉', file: 'jirou.png' },
  { name: '庆祝', file: 'qingzhu.png' },
  { name: '礼物', file: 'liwu.png' },
  { name: '蜡烛', file: 'lazhu.png' },
  { name: '红包', file: 'hongbao.png' },
  { name: '發', file: 'fa.png' },
  { name: '福', file: 'fu.png' },
  { name: '鸡', file: 'ji.png' },
]);

/**
 * The trailing slash is required, since `emojiAsset` joins folder and file by plain concatenation:
 * "hehe.png" becomes "assets/expression/hehe.png". The path has no leading slash; the panel passes
 * it through `assetUrl` before using it as an image source.
 */
export const EMOJI_FOLDER = 'assets/expression/';

/** The asset path of an entry's picture. */
export const emojiAsset = (entry: EmojiEntry | string): string =>
  EMOJI_FOLDER + (typeof entry === 'string' ? entry : entry.file);

/** Name to file, built once on first use; a later entry with the same name replaces an earlier one. */
let byName: ReadonlyMap<string, string> | null = null;

/**
 * Looks pictures up by name, which the table itself can only do by a scan. The 113 entries give
 * 111 keys, because 调皮 and 坏笑 each occur twice. Use the table and not this map wherever every
 * picture must appear, as the panel does: tiaopi.png and huaixiao.png cannot be reached from here.
 */
export function emojiFileByName(): ReadonlyMap<string, string> {
  // The map is filled only while `byName` is still null, so later calls skip the walk over the
  // table. That is sound because the table array is frozen and cannot gain or lose entries
  // afterwards. Pairs go in by table order, and that order decides duplicates: 调皮 is first set to
  // tiaopi.png and then overwritten with tiaopi1.png. Moving one of the twins past the other would
  // change the picture drawn in texts that hold the name.
  byName ??= new Map(EMOJI_TABLE.map((entry) => [entry.name, entry.file]));
  // Every caller receives the same instance, not a copy, so it has to be treated as read only;
  // `ReadonlyMap` enforces this in the type checker and not at run time.
  return byName;
}

/** The picture's file of a bracketed name's inner text, or null for a name the table lacks. */
export const emojiFileOf = (name: string): string | null => emojiFileByName().get(name) ?? null;
