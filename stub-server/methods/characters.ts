/**
 * The animal character choice of the stand-in server.
 *
 * Fixture rules:
 * - "image.list.get": the figures of `CHARACTER_FIGURES` (two sea, one land, one sky), or
 *   `state.accounts.figures` when a test seeds it.
 * - "bullet.list.get": the thirteen bullets of `BULLETS`, or `state.accounts.bullets`.
 * - "userinfo.getname": a suggested name for a known `animal` ("猫咪星垣" for "cat"); an unknown one is refused.
 * - "userinfo.update": the character fields (`imageId`, `animalType`, `animal`) must name one fixture figure and
 *   `name` must be 1 to 8 characters; a character set this way is kept in `state.accounts.chosenCharacters`.
 *   A profile edit without a figure keeps the `name` (1 to 8 characters), the `autograph` (at most 40) and the
 *   `head` (one of the user's figures' heads, or a file uploaded to the stand-in) in `state.accounts.profileEdits`,
 *   which "userinfo.get" answers from.
 * - "imageFeedback.add": `content` of 1 to 10 characters.
 * - Skins of a user's character ("userinfo.get" `myImages`): `state.accounts.skins` when a test seeds
 *   it, else `CHARACTER_SKINS` (user 10003 has three), else one skin of the figure the user chose through
 *   "userinfo.update", else, for a user who has a character, one skin of a fixture figure picked by the id; a
 *   new user before the choice has none. "image.default.set" (with the account methods, which know who has a
 *   character) makes the caller's skin `boxId` the shown one; a box that is not one of theirs is refused.
 * - Every skin's and figure's animation is a drawn fixture file ("cat.json") of this server.
 */
import { fail, ok } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { CharacterSkin } from '../state/accounts';
import { isStoredUploadAddress } from '../upload';

const HOST = FIXTURE_FILES;

const figure = (id: string, type: string, animal: string) => ({
  id,
  type,
  animal,
  silhouette: `${HOST}/${animal}_silhouette.png`,
  headUrl1: `${HOST}/${animal}_head1.png`,
  headUrl: `${HOST}/${animal}_head.png`,
  imageUrl: `${HOST}/${animal}.png`,
  dynaticPic: `${HOST}/${animal}.json`,
});

export const CHARACTER_FIGURES = [
  figure('300001', '3', 'dolphin'),
  figure('300002', '3', 'whale'),
  figure('200001', '2', 'cat'),
  figure('100001', '1', 'eagle'),
];

const SUGGESTED_NAMES: Readonly<Record<string, string>> = {
  dolphin: '海豚星垣',
  whale: '鲸落星垣',
  cat: '猫咪星垣',
  eagle: '鹰击星垣',
};

export const BULLETS = Array.from({ length: 13 }, (_, i) => ({
  headPic: i % 4 === 3 ? '' : `${HOST}/bullet_head_${i}.png`,
  content: `第${i + 1}位旅人来到了星垣`,
}));

const skin = (id: string, animal: string, isSelect = false): CharacterSkin => ({
  id,
  skin: `${animal}皮肤`,
  dynImageUrl: `${HOST}/${animal}.json`,
  headUrl: `${HOST}/${animal}_head.png`,
  isSelect,
});

export const CHARACTER_SKINS: Readonly<Record<string, readonly CharacterSkin[]>> = {
  '10003': [skin('500001', 'cat', true), skin('500002', 'dog'), skin('500003', 'dogsd')],
};

/** The one skin of a figure, as a user who has no others holds it. */
const figureSkin = (figure: (typeof CHARACTER_FIGURES)[number]) => skin(`5${figure.id}`, figure.animal, true);

/** The skins of a user's character, in the order the server keeps them; `hasCharacter` as the account says. */
export function characterSkins(req: MethodRequest, userId: string, hasCharacter: boolean): CharacterSkin[] {
  const kept = req.state.accounts.skins.get(userId) ?? CHARACTER_SKINS[userId];
  if (kept) return kept.map((s) => ({ ...s }));
  const chosen = req.state.accounts.chosenCharacters.get(userId);
  const figure = chosen
    ? CHARACTER_FIGURES.find((f) => f.id === chosen.imageId)
    : hasCharacter
      ? CHARACTER_FIGURES[Number.parseInt(userId, 10) % CHARACTER_FIGURES.length || 0]
      : undefined;
  return figure ? [figureSkin(figure)] : [];
}

/** "image.default.set" for a caller whose skins are `skins`. */
export function setDefaultSkin(req: MethodRequest, skins: CharacterSkin[]) {
  const loginId = req.get('loginId') ?? '';
  const boxId = req.get('boxId');
  if (!skins.some((s) => s.id === boxId)) return fail(10034, '皮肤不存在');
  // the shown skin comes first, as the app takes the first one for the shown look
  const marked = skins.map((s) => ({ ...s, isSelect: s.id === boxId }));
  req.state.accounts.skins.set(
    loginId,
    [...marked].sort((a, b) => Number(b.isSelect) - Number(a.isSelect)),
  );
  return ok(null, '设置成功');
}

const length = (text: string | null) => [...(text ?? '')].length;

const MAX_AUTOGRAPH = 40;

/** A profile edit: the name (checked by the caller), a signature of at most 40 characters, a head of the user's own. */
function updateProfile(req: MethodRequest, name: string | null) {
  const loginId = req.get('loginId') ?? '';
  const autograph = req.get('autograph');
  const head = req.get('head');
  if (autograph !== null && length(autograph) > MAX_AUTOGRAPH) return fail(10035, '个性签名最多40个字');
  // a head is one of the user's figures' heads or a picture uploaded to this server
  const ownHeads = characterSkins(req, loginId, true).map((s) => s.headUrl);
  if (head !== null && !ownHeads.includes(head) && !isStoredUploadAddress(req.state, head))
    return fail(10036, '头像不可用');
  const edits = req.state.accounts.profileEdits.get(loginId) ?? {};
  req.state.accounts.profileEdits.set(loginId, {
    ...edits,
    ...(name !== null ? { name: name.trim() } : {}),
    ...(autograph !== null ? { autograph } : {}),
    ...(head !== null ? { head } : {}),
  });
  return ok(null, '修改成功');
}

export const characterMethods: MethodTable = {
  'image.list.get': (req) => ok(req.state.accounts.figures ?? CHARACTER_FIGURES),

  'bullet.list.get': (req) => ok(req.state.accounts.bullets ?? BULLETS),

  'userinfo.getname': (req) => {
    const name = SUGGESTED_NAMES[req.get('animal') ?? ''];
    return name ? ok(name) : fail(10030, '未知的形象');
  },

  'userinfo.update': (req) => {
    const name = req.get('name');
    if (name !== null && (name.trim() === '' || length(name) > 8)) return fail(10031, '昵称需为1到8个字');
    const imageId = req.get('imageId');
    if (imageId === null) return updateProfile(req, name);
    const chosen = CHARACTER_FIGURES.find((f) => f.id === imageId);
    if (!chosen || chosen.type !== req.get('animalType') || chosen.animal !== req.get('animal'))
      return fail(10032, '形象不存在');
    if (name === null) return fail(10031, '昵称需为1到8个字');
    req.state.accounts.chosenCharacters.set(req.get('loginId') ?? '', { imageId, name });
    return ok(null, '设置成功');
  },

  'imageFeedback.add': (req) => {
    const size = length(req.get('content'));
    return size >= 1 && size <= 10 ? ok(null, '反馈成功') : fail(10033, '反馈内容需为1到10个字');
  },
};
