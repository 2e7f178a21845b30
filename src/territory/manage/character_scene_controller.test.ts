/*
 * Drives the character scene's controller without its page, against a stub server. Canned answers
 * set through `stub.fault` cover exact lists of skins; the later tests sign in as different users
 * and rely on what the stub itself keeps. Turning pages needs a pager that reports back, so
 * `startedScene` plays that part and settles each request at once. Placement and file names are
 * checked as pure functions. Notices are recorded for each test, because several outcomes show
 * only as a toast or a hint.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateUserInfo } from '../../net/api';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { MemoryFileSystem, setCacheFileSystemForTests } from '../../store/download_cache';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { installTestNavigator } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { screenWidth } from '../../ui/scale';
import { setUpStubServer } from '../../test/stub_server';
import {
  CharacterSceneController,
  animalPlacement,
  createCharacterSceneState,
  fileNameStem,
} from './character_scene_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;

// The registry, the file cache and the notice recorder are renewed for each test, so neither a
// stored download nor an earlier toast can reach the next one.
beforeEach(() => {
  registry.reset();
  setCacheFileSystemForTests(new MemoryFileSystem());
  installTestNavigator();
  notices = recordNotices();
});
// One test replaces `setTimeout`, so the real timers come back here even if that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  notices.stop();
  overlayStore.dismissLoading();
  setCacheFileSystemForTests(null);
});

/**
 * Without an animal the skin has no animation address at all, which is how a skin that cannot be
 * drawn is set up. None is marked as selected, so any selection seen later was made by the
 * controller.
 */
const skin = (id: string, animal: string | null) => ({
  id,
  skin: `皮肤${id}`,
  isSelect: false,
  ...(animal ? { dynImageUrl: `${stub.origin}/files/${animal}.json` } : {}),
});
function userWithSkins(...skins: ReturnType<typeof skin>[]) {
  stub.fault({
    method: 'userinfo.get',
    json: { code: 0, success: true, message: 'ok', data: { id: '10001', myImages: skins } },
  });
}

describe('where the animal stands', () => {
  const W = 375;
  const H = 812;
  // The usual height above the bottom: 40.6 × 2.165 × 1.4, or about 123 px on this screen. The
  // butterfly's factor of 1.6 lifts it to about 141 px.
  const normal = (H / 20) * (H / W) * 1.4;
  it.each([
    ['dog', W / 20, normal],
    ['dogsd', W / 14, normal],
    ['cat', 0, normal],
    ['eaglesd', -W / 20, normal],
    ['owlsd', -W / 40, normal],
    ['sharksd', W / 40, normal],
    ['butterflysd', W / 20, (H / 20) * (H / W) * 1.6],
    ['unicorn', W / 20, normal],
  ])('%s', (animal, left, bottom) => {
    expect(animalPlacement(animal, W, H)).toEqual({ left, bottom });
  });

  // The stem ends at the first dot of the last path segment, so "owl.v2.json" gives "owl"; a name
  // without a dot is kept whole.
  it('names an animation by its file stem', () => {
    expect(['cat.json', 'https://h/a/b/owl.v2.json', 'plain'].map(fileNameStem)).toEqual([
      'cat',
      'owl',
      'plain',
    ]);
  });
});

/** A started controller whose pager settles at once, as the page's pager does after its slide. */
function startedScene(): CharacterSceneController {
  const c = new CharacterSceneController(createCharacterSceneState());
  // Has to run before the next line, which relies on the pager being there.
  c.onInit();
  const pager = c.state.skinPager!;
  // MobX runs the reaction synchronously once the requesting action ends. A test can therefore
  // read the new index right after `turnSkinPage`, with no slide to wait for.
  reaction(
    () => pager.requested,
    (requested) => {
      // The watched value can also go back to empty, and then there is no page to settle.
      if (!requested) return;
      pager.moved();
      pager.settle(requested.page);
      // Reported only after the pager has settled, so the controller hears of a page the pager
      // already stands on.
      c.onSkinPageChanged(requested.page);
    },
  );
  return c;
}

describe('the skins', () => {
  // The single skin was not marked by the server, yet it ends up selected, and it stays in the
  // list although its bytes are null.
  it('one skin is selected and adds no skin entry; two add it once however often the scene loads', async () => {
    const c = new CharacterSceneController(createCharacterSceneState());
    userWithSkins(skin('1', 'cat'));
    await c.loadCharacterScene();
    expect(c.state.skins.map((s) => [s.animal, s.isSelect, s.bytes])).toEqual([['cat', true, null]]);
    expect(c.state.menuEntries.map((e) => e.id)).toEqual(['pro_center', 'task_center']);
    expect(c.state.animalLeft).toBe(0);

    // The second round would show a doubled skin entry. Three skins are sent and the one without
    // an address is dropped; the two left are still enough for the entry, and they replace the
    // earlier list.
    for (let i = 0; i < 2; i++) {
      userWithSkins(skin('1', 'dogsd'), skin('2', null), skin('3', 'owl'));
      await c.loadCharacterScene();
    }
    expect(c.state.skins.map((s) => s.animal)).toEqual(['dogsd', 'owl']);
    expect(c.state.menuEntries.map((e) => e.title)).toEqual(['个人中心', '任务中心', '更换皮肤']);
  });

  it('saving the last skin puts it first, the pager on page 0, and leaves skin mode 300 ms later', async () => {
    const c = startedScene();
    userWithSkins(skin('1', 'cat'), skin('2', 'dog'), skin('3', 'owl'));
    await c.loadCharacterScene();
    c.handleCharacterMenuEntry('skin');
    // Two turns lead from page 0 over 1 to 2, the last of three skins.
    c.turnSkinPage(true);
    c.turnSkinPage(true);
    expect(c.state.skinIndex).toBe(2);
    stub.fault({ method: 'image.default.set', json: { code: 0, success: true, message: 'ok', data: null } });
    // Only `setTimeout` is faked, and only once the scene is loaded, so the save's request still
    // runs in real time while its closing delay waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await c.saveSelectedSkin(c.state.skins[2], 2);
    // The saved skin moves to the front and the others keep their order: cat, dog, owl becomes
    // owl, cat, dog.
    expect(c.state.skins.map((s) => [s.animal, s.isSelect])).toEqual([
      ['owl', true],
      ['cat', false],
      ['dog', false],
    ]);
    expect([c.state.skinIndex, c.state.skinPager!.page]).toEqual([0, 0]);
    // The save has succeeded by now, but the toast and the end of skin mode both wait for the
    // delay.
    expect([notices.toasts, c.state.skinMode]).toEqual([[], true]);
    vi.advanceTimersByTime(300);
    expect([notices.toasts, c.state.skinMode]).toEqual([['保存成功'], false]);
    c.onClose();
  });

  it('the menu folds and opens, but neither it nor its entries answer in skin mode', async () => {
    const c = startedScene();
    userWithSkins(skin('1', 'cat'), skin('2', 'dog'));
    await c.loadCharacterScene();
    c.toggleCharacterMenu();
    // The menu starts open, so the first toggle folds it, and both flags change together.
    expect([c.state.menuButtonOpen, c.state.menuShown]).toEqual([false, false]);
    // a folded menu takes no taps
    c.handleCharacterMenuEntry('skin');
    expect(c.state.skinMode).toBe(false);
    c.toggleCharacterMenu();
    c.handleCharacterMenuEntry('skin');
    expect(c.state.skinMode).toBe(true);
    // None of these three calls may have an effect in skin mode; in particular, a second "skin"
    // must not switch the mode off again.
    c.toggleCharacterMenu();
    c.handleCharacterMenuEntry('pro_center');
    c.handleCharacterMenuEntry('skin');
    expect([c.state.menuShown, c.state.skinMode]).toEqual([true, true]);
    c.onClose();
  });

  it('the pager turns within the skins; leaving skin mode returns to the first skin only from another', async () => {
    const c = startedScene();
    userWithSkins(skin('1', 'cat'), skin('2', 'dogsd'), skin('3', 'owl'));
    await c.loadCharacterScene();
    const pager = c.state.skinPager!;
    const asks: number[] = [];
    reaction(
      () => pager.requested,
      (r) => r && asks.push(r.page),
    );
    c.toggleSkinMode();
    // Page 0 has nothing before it, so this turn is ignored. Of the three forward turns that
    // follow, the last is ignored too: 0, 1, 2 and still 2.
    c.turnSkinPage(false);
    for (let i = 0; i < 3; i++) c.turnSkinPage(true);
    expect(c.state.skinIndex).toBe(2);
    expect(c.state.animalLeft).toBe(0);
    // Leaving from page 2 brings both the controller's index and the pager back to 0.
    c.toggleSkinMode();
    expect([c.state.skinIndex, pager.page]).toEqual([0, 0]);
    // Entering and leaving on the first page must not ask the pager for a page it already shows.
    const before = asks.length;
    c.toggleSkinMode();
    c.toggleSkinMode();
    expect(asks.length).toBe(before);
    c.onClose();
  });

  it("a page change stands the animal where its skin's animal stands", async () => {
    const c = startedScene();
    userWithSkins(skin('1', 'cat'), skin('2', 'dogsd'));
    await c.loadCharacterScene();
    c.onSkinPageChanged(1);
    // Measured against the real `screenWidth()`, not the 375 of the placement table, because the
    // controller takes its size from the screen.
    expect([c.state.skinIndex, c.state.animalLeft]).toEqual([1, screenWidth() / 14]);
    c.onClose();
  });
});

describe("the stand-in's skins", () => {
  // Swaps the stored session under whatever controllers exist: one loaded earlier keeps its skins,
  // while its next requests go out as the new user.
  const signInAs = async (userId: string) => {
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues(userId) }));
  };

  it('the skin on the pager is saved as the default, and the server keeps it', async () => {
    await signInAs('10003');
    const c = startedScene();
    await c.loadCharacterScene();
    expect(c.state.skins.map((s) => s.animal)).toEqual(['cat', 'dog', 'dogsd']);
    c.toggleSkinMode();
    c.turnSkinPage(true);
    // The page turn is already settled, so `skinIndex` is 1 here and the skin being saved is the
    // dog.
    await c.saveSelectedSkin(c.state.skins[c.state.skinIndex], c.state.skinIndex);
    expect(c.state.skins.map((s) => [s.animal, s.isSelect])).toEqual([
      ['dog', true],
      ['cat', false],
      ['dogsd', false],
    ]);
    // A second controller has no state in common with the first, so the new order can only come
    // from the server.
    const again = new CharacterSceneController(createCharacterSceneState());
    await again.loadCharacterScene();
    expect(again.state.skins[0].animal).toBe('dog');
    // the saved notice waits 300 ms; closing the page keeps it out of the next test
    c.onClose();
  });

  it('every user with a character stands on the tab; a new user does once they chose one', async () => {
    await signInAs('10001');
    const c = new CharacterSceneController(createCharacterSceneState());
    await c.loadCharacterScene();
    expect(c.state.skins.map((s) => [s.animal, s.isSelect])).toEqual([['whale', true]]);
    // the animation is one of the stand-in's drawn fixture files
    expect(c.state.skins[0].url).toMatch(/\/files\/whale\.json$/);

    await signInAs('10002');
    const fresh = new CharacterSceneController(createCharacterSceneState());
    await fresh.loadCharacterScene();
    expect(fresh.state.skins).toEqual([]);
    // Choosing a figure goes through the profile update; the same controller then finds the skin
    // when it loads again, without being rebuilt.
    await updateUserInfo({ imageId: '200001', animalType: '2', animal: 'cat', name: '猫咪' });
    await fresh.loadCharacterScene();
    expect(fresh.state.skins.map((s) => s.animal)).toEqual(['cat']);
  });

  it("the server refuses to show a skin that is not the caller's", async () => {
    await signInAs('10003');
    const c = startedScene();
    await c.loadCharacterScene();
    // The skins in the controller belong to 10003, but the save is sent as 10001, who does not own
    // them.
    await signInAs('10001');
    c.toggleSkinMode();
    c.turnSkinPage(true);
    await c.saveSelectedSkin(c.state.skins[1], 1);
    // A refused save leaves the order of the skins as it was and stays in skin mode, so the user
    // can try again.
    expect(c.state.skins.map((s) => s.animal)).toEqual(['cat', 'dog', 'dogsd']);
    expect(c.state.skinMode).toBe(true);
    // The refusal may come as a hint or as a toast; the test accepts either.
    expect(notices.hints.concat(notices.toasts)).toContain('皮肤不存在');
    c.onClose();
  });
});

describe('the character output', () => {
  it('a visitor only sees the register prompt and no output query is made', async () => {
    resetLocalStoreForTests();
    // The second argument's values are the usual session with `systemAccount` laid over it. The
    // check below looks at the requests that reached the stub, so a query whose answer was merely
    // ignored would still fail the test.
    await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues('19999'), systemAccount: '2' }));
    const c = new CharacterSceneController(createCharacterSceneState());
    await c.collectCharacterProduce();
    expect(stub.requests().some((r) => r.rawUrl.includes('block.produce.get'))).toBe(false);
  });

  it('the badge and the collection read the same answer', async () => {
    const c = new CharacterSceneController(createCharacterSceneState());
    // Output arrives as an object of lists under keys; an answer without any has an empty array in
    // place of that object, and both shapes must be understood.
    const answer = { code: 0, success: true, message: 'ok', data: { '2': [{ type: 1, count: 12 }] } };
    stub.fault({ method: 'block.produce.get', json: answer });
    await c.checkCharacterProduce();
    expect(c.state.hasOutput).toBe(true);
    stub.fault({ method: 'block.produce.get', json: { ...answer, data: [] } });
    await c.checkCharacterProduce();
    expect(c.state.hasOutput).toBe(false);
    await c.collectCharacterProduce();
    expect(notices.toasts).toEqual(['暂无产出']);
  });
});
