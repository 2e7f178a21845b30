/*
 * Checks the profile editor's controller without a page: what it offers after loading, which
 * fields a save sends, and when the signed-in user's record changes. Each case starts from a held
 * record whose head differs from all the figures' heads, edits through the controller's methods,
 * and then compares the queries sent, the toasts and the held record. The server's answer to the
 * load decides whether a head may be sent, so most cases wait for it through `openEditor`.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_FILES } from '../../stub-server/fixture_files';
import { getUserInfo } from '../net/api/account_profile';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { fakeUser } from '../test/fake_records';
import { setUpStubServer } from '../test/stub_server';
import { ADD_HEAD_IMAGE, EditProfileController, createEditProfileState } from './edit_profile_controller';
import { signedInUserStore } from './signed_in_user_store';

/** The stand-in's user whose character has three skins: cat, dog, dogsd. */
const ME = '10003';
/**
 * In the order in which the grid offers them, so `headChoices[1]` is the dog's head and index 3 is
 * the add cell.
 */
const HEADS = ['cat', 'dog', 'dogsd'].map((a) => `${FIXTURE_FILES}/${a}_head.png`);
const HELD_HEAD = `${window.location.origin}/held_head.png`;

const stub = setUpStubServer({ signedInAs: ME });
const app = setUpAppNavigator();

beforeEach(() => {
  registry.reset();
  runInAction(() => {
    signedInUserStore().state.userInfo = fakeUser({
      id: ME,
      name: '微信用户',
      head: HELD_HEAD,
      autograph: '旧签名',
    });
  });
});

afterEach(() => registry.reset());

/** The page's controller once its load from the server has answered. */
async function openEditor(): Promise<EditProfileController> {
  const c = new EditProfileController(createEditProfileState(), signedInUserStore());
  c.onInit();
  // The poll shows just that the query was sent; the short wait after it gives the answer time to
  // reach the controller's state.
  await expect.poll(() => stub.sentQueries('userinfo.get').length).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 20));
  return c;
}

/**
 * Reduces each save to the fields it carried. A field left out of the query has no key here, which
 * tells "not sent" from "sent empty".
 */
const sent = () =>
  stub
    .sentQueries('userinfo.update')
    .map((q) =>
      Object.fromEntries(['head', 'name', 'autograph'].flatMap((k) => (q.has(k) ? [[k, q.get(k)]] : []))),
    );
const held = () => signedInUserStore().state.userInfo;

describe('editing one’s profile', () => {
  it('starts from the held head, name and signature, then offers the heads of the figures and a photo of one’s own', async () => {
    // Made by hand rather than with `openEditor`, because the first checks need the state before
    // the load has answered.
    const c = new EditProfileController(createEditProfileState(), signedInUserStore());
    c.onInit();
    expect(c.state.headChoices).toEqual([{ url: HELD_HEAD, select: true, type: 'head' }]);
    expect(c.state).toMatchObject({ storedName: '微信用户', autograph: '旧签名' });
    await expect.poll(() => c.state.headChoices.map((h) => h.url)).toEqual([...HEADS, ADD_HEAD_IMAGE]);
    expect(c.state.headChoices.at(-1)?.type).toBe('add');
    expect(c.state.currentHead).not.toBeNull();
    // The server's head is none of the three figures' heads, so no cell is marked until the user
    // picks one.
    expect(c.state.headChoices.every((h) => !h.select)).toBe(true);
  });

  // Each row gives an edit and the one query its save must send. The signature goes along even
  // when untouched, because the state starts with the held one; an emptied field turns it into
  // null, and it is left out.
  it.each([
    ['untouched: the signature again, no head, no name', () => {}, [{ autograph: '旧签名' }]],
    [
      'a name of spaces is not sent',
      (c: EditProfileController) => c.setEditedName('   '),
      [{ autograph: '旧签名' }],
    ],
    [
      'a trimmed name and an emptied signature',
      (c: EditProfileController) => {
        c.setEditedName(' 小星 ');
        c.setEditedSignature('');
      },
      [{ name: '小星' }],
    ],
    [
      'another head',
      (c: EditProfileController) => c.selectHeadChoice(c.state.headChoices[1]),
      [{ head: HEADS[1], autograph: '旧签名' }],
    ],
  ])('%s', async (_, edit, expected) => {
    const c = await openEditor();
    edit(c);
    await c.saveEditedProfile();
    expect(sent()).toEqual(expected);
    expect(app.notices.toasts).toEqual(['保存成功!']);
  });

  it('an accepted save reaches the held record and the server; the next load shows it', async () => {
    const c = await openEditor();
    c.selectHeadChoice(c.state.headChoices[2]);
    c.setEditedName('星星');
    c.setEditedSignature('新签名');
    await c.saveEditedProfile();
    expect(held()).toMatchObject({ head: HEADS[2], name: '星星', autograph: '新签名' });
    // Asks the server directly, so the check does not lean on the held record that the save has
    // just updated.
    const again = await getUserInfo({ targetId: ME });
    expect(again.status === 'ok' && again.data).toMatchObject({
      head: HEADS[2],
      name: '星星',
      autograph: '新签名',
    });
  });

  it('a refused save says why and leaves the held head, name and signature as they were', async () => {
    const c = await openEditor();
    c.selectHeadChoice(c.state.headChoices[0]);
    c.setEditedName('星星');
    // Answers a single save; the second save below meets the stub server's own check of the head.
    stub.fault({
      method: 'userinfo.update',
      json: { code: 10031, success: false, message: '昵称已被占用' },
      times: 1,
    });
    await c.saveEditedProfile();
    expect(app.notices.toasts).toEqual(['保存失败昵称已被占用']);
    expect(held()).toMatchObject({ head: HELD_HEAD, name: '微信用户', autograph: '旧签名' });
    // the stand-in takes only heads of the user's own figures or files uploaded to it
    runInAction(() => c.state.headChoices.push({ url: 'https://elsewhere.example/a.png', select: false }));
    // Index 4 is the pushed cell, after three figures and the add cell. It is read back from the
    // state because the choice is matched by identity, and the observable array holds its own
    // object, not the literal pushed.
    c.selectHeadChoice(c.state.headChoices[4]);
    await c.saveEditedProfile();
    expect(app.notices.toasts.at(-1)).toBe('保存失败头像不可用');
    expect(held()?.head).toBe(HELD_HEAD);
  });

  it('without the load no head is sent whatever is chosen, and a second tap while saving sends nothing', async () => {
    stub.fault({ method: 'userinfo.get', status: 502, times: 1 });
    const c = await openEditor();
    expect(app.notices.toasts).toEqual(['获取失败']);
    expect(c.state.currentHead).toBeNull();
    // nor is a photo of one's own offered: it would not be sent
    expect(c.state.headChoices.map((h) => h.type)).toEqual(['head']);
    // The delay keeps the first save on its way while the second is called.
    stub.fault({ method: 'userinfo.update', delayMs: 100, times: 1 });
    await Promise.all([c.saveEditedProfile(), c.saveEditedProfile()]);
    // The held head's cell is marked as chosen, yet it is not sent, since `currentHead` is still
    // null.
    expect(sent()).toEqual([{ autograph: '旧签名' }]);
  });
});
