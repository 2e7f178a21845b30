/*
 * Runs the character page's controller against a stub server and checks what the user would
 * notice: chosen figures, dialogs, toasts, hints and the page stack. Most tests start the
 * controller, wait for its first loads, then call its methods or press buttons in the topmost
 * overlay, which is rendered separately from any page. Server refusals are set up as faults before
 * the request they should hit. Navigator, notices and store are rebuilt for each test, and the
 * controller is closed afterwards so that its timer does not run on.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHARACTER_FIGURES } from '../../../stub-server/methods/characters';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, isFirstToAnimalCharacter, resetLocalStoreForTests } from '../../store/local_store';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { AnimalCharacterController, createAnimalCharacterState } from './animal_character_controller';
import { figureText } from './character_figures';

const stub = setUpStubServer();
let nav: Navigator;
let notices: NoticeRecord;
/**
 * Kept outside the tests so that the cleanup can close whichever controller was started last.
 */
let controller: AnimalCharacterController;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // The guide flag is stored as already seen. The guide test builds the store again without it.
  await initLocalStore(
    () => new MemoryBackend({ ...stub.sessionValues('10002'), isFrist_to_animal_character: 'false' }),
  );
  nav = installTestNavigator();
  void nav.push('/login');
  // Two pages are stacked so that a test can tell staying on the page from a submit that clears
  // the stack down to the home page.
  void nav.push('/animal_character');
  notices = recordNotices();
});
afterEach(() => {
  // May run a second time on a controller that a test has already closed, so `onClose` has to
  // tolerate repeated calls.
  controller?.onClose();
  cleanup();
  // The bullet test switches to fake timers; left in place they would stall the timed waits of a
  // later test.
  vi.useRealTimers();
  notices.stop();
  overlayStore.dismissLoading();
});

async function started(): Promise<AnimalCharacterController> {
  controller = new AnimalCharacterController(createAnimalCharacterState());
  // Returns before the data has arrived, hence the wait for both bullets and figures below.
  controller.onInit();
  // Counts over all tabs, because one test serves no sea figures and waiting for the first tab
  // would then never end.
  const figures = () => controller.state.characterTypes.reduce((n, t) => n + t.data.length, 0);
  await vi.waitFor(() => {
    expect(controller.state.bulletList.length).toBeGreaterThan(0);
    expect(figures()).toBeGreaterThan(0);
  });
  return controller;
}

/**
 * Pairs each id with its raw `select` value, which is undefined for a figure whose tab has not
 * been opened yet and false once another figure replaced it.
 */
const ids = (c: AnimalCharacterController, tab: number) =>
  c.state.characterTypes[tab].data.map((f) => [figureText(f, 'id'), f.select]);
const selectedId = (c: AnimalCharacterController) => figureText(c.state.selectedCharacter, 'id');

function tapInDialog(label: string) {
  // Unmounts earlier renders first, so the label is found in the current top overlay alone. The
  // dialog itself stays open in the navigator.
  cleanup();
  renderTopOverlay(nav);
  fireEvent.click(screen.getByRole('button', { name: label }));
}

/** Writes a wish in the sheet and submits it; resolves once the thank-you dialog is up. */
async function submitWish(c: AnimalCharacterController, wish: string) {
  // Not awaited, since the sheet has to be filled in and submitted while this call is still
  // pending.
  void c.openCharacterWishSheet();
  cleanup();
  renderTopOverlay(nav);
  fireEvent.change(screen.getByLabelText('输入您想成为的动物'), { target: { value: wish } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  // The thank-you dialog is the sign that the request has been answered, so callers can check
  // requests and hints right away.
  await vi.waitFor(() => expect(topOverlay(nav)?.overlay?.options.name).toBe('alert_dialog'));
}

describe('choosing a figure', () => {
  it('files the figures by type and chooses the first sea figure', async () => {
    const c = await started();
    // Tab 0 holds the figures of type 3, and its first one is chosen on loading. The other tabs
    // carry no mark yet.
    expect(ids(c, 0)).toEqual([
      ['300001', true],
      ['300002', false],
    ]);
    expect(ids(c, 1)).toEqual([['200001', undefined]]);
    expect(ids(c, 2)).toEqual([['100001', undefined]]);
    expect(selectedId(c)).toBe('300001');

    // The argument is a position within the open tab: 1 means 300002, and the mark moves there
    // from 300001.
    c.selectCharacter(1);
    expect(ids(c, 0)).toEqual([
      ['300001', false],
      ['300002', true],
    ]);
    // Changing the tab also chooses its first figure, so the selected id changes without a
    // separate tap.
    c.selectCharacterType(2);
    expect([c.state.selectedTypeIndex, selectedId(c), c.state.characterTypes.map((t) => t.select)]).toEqual([
      2,
      '100001',
      [false, false, true],
    ]);
  });

  it('without a sea figure nothing is chosen and the confirm does nothing; an empty tab keeps the choice', async () => {
    // Set before the start, because the figures are requested during initialization.
    stub.stub.state.accounts.figures = CHARACTER_FIGURES.filter((f) => f.type !== '3');
    const c = await started();
    expect(c.state.selectedCharacter).toBeUndefined();
    c.confirmCharacter();
    expect(topOverlay(nav)).toBeUndefined();
    c.selectCharacterType(1);
    expect(selectedId(c)).toBe('200001');
    // The sea tab is empty here, so the choice made in tab 1 remains.
    c.selectCharacterType(0);
    expect(selectedId(c)).toBe('200001');
    // Although 200001 is still chosen, confirming from an empty tab opens no dialog.
    c.confirmCharacter();
    expect(topOverlay(nav)).toBeUndefined();
  });

  it('a refused figure list is told as a hint and leaves the tabs empty', async () => {
    stub.fault({
      method: 'image.list.get',
      json: { code: 3, success: false, data: null, message: '形象维护中' },
    });
    // The shared start helper is not used because it waits for figures, and a refused list never
    // brings them.
    controller = new AnimalCharacterController(createAnimalCharacterState());
    controller.onInit();
    await vi.waitFor(() => expect(notices.hints).toContain('形象维护中'));
    expect(controller.state.characterTypes.every((t) => t.data.length === 0)).toBe(true);
  });
});

describe('the nickname and the submit', () => {
  it('an empty name keeps the dialog; a name sets the character and leaves only the home frame', async () => {
    const c = await started();
    c.confirmCharacter();
    expect(topOverlay(nav)?.overlay?.options.name).toBe('nickname_dialog');
    tapInDialog('确认');
    expect(notices.toasts).toEqual(['昵称不能为空']);
    expect(topOverlay(nav)).toBeDefined();

    // Typed into the dialog that the previous tap left mounted. The surrounding spaces check that
    // the name is trimmed before it is sent.
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '  小海豚  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(pageNames(nav)).toEqual(['/home']));
    expect(notices.toasts).toEqual(['昵称不能为空', '设置成功!']);
    expect(notices.loadings).toContain('提交中');
    // Reads the query of the newest request, which has to be the update itself; a request sent
    // after it would break this check.
    const sent = new URLSearchParams(stub.requests().at(-1)?.rawUrl.split('?')[1]);
    expect(
      Object.fromEntries(['method', 'name', 'imageId', 'animalType', 'animal'].map((k) => [k, sent.get(k)])),
    ).toEqual({
      method: 'userinfo.update',
      name: '小海豚',
      imageId: '300001',
      animalType: '3',
      animal: 'dolphin',
    });
    expect(stub.stub.state.accounts.chosenCharacters.has('10002')).toBe(true);
  });

  it('the random name fills the field; a refusal toasts its reason, then the fixed text', async () => {
    const c = await started();
    c.confirmCharacter();
    // Limited to one answer, so the refusal set up further down meets the second press.
    stub.fault({
      method: 'userinfo.getname',
      json: { code: 0, success: true, data: '小海豚', message: '' },
      times: 1,
    });
    tapInDialog('随机昵称');
    await vi.waitFor(() => expect(screen.getByLabelText('昵称')).toHaveProperty('value', '小海豚'));
    stub.fault({
      method: 'userinfo.getname',
      json: { code: 7, success: false, data: null, message: '暂无推荐' },
      times: 1,
    });
    // Pressed directly instead of through the helper, which would mount the dialog anew; this way
    // the same field is observed before and after the refusal.
    fireEvent.click(screen.getByRole('button', { name: '随机昵称' }));
    // One refusal yields two toasts in a fixed order, the server's reason and then the general
    // text, and the name already filled in is kept.
    await vi.waitFor(() => expect(notices.toasts).toEqual(['暂无推荐', '网络异常，请好后再试!']));
    expect(screen.getByLabelText('昵称')).toHaveProperty('value', '小海豚');
  });

  it('a refused submit toasts the server message and stays on the page', async () => {
    const c = await started();
    stub.fault({
      method: 'userinfo.update',
      json: { code: 7, success: false, data: null, message: '昵称已被占用' },
    });
    // Sets the name on the state and submits directly, leaving the dialog out so that the page
    // stack shows just the effect of the refusal.
    c.state.nickname = '阿星';
    await c.submitCharacter();
    expect(notices.toasts).toEqual(['昵称已被占用']);
    expect(pageNames(nav)).toEqual(['/login', '/animal_character']);
    // The loading notice has to go away after a failure too, or the page would stay covered.
    expect(overlayStore.loading).toBeFalsy();
  });

  it('the suggestion fills the field with the server name', async () => {
    const c = await started();
    c.confirmCharacter();
    // No fault is set here, so the name comes from the stub server's own answer.
    tapInDialog('随机昵称');
    await vi.waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('昵称').value).toBe('海豚星垣'));
  });
});

describe('the wish form', () => {
  it('sends the wish and thanks; an empty wish sends nothing', async () => {
    const c = await started();
    void c.openCharacterWishSheet();
    tapInDialog('提交');
    // A request that should not happen cannot be waited for, so a short pause gives a wrongly sent
    // one time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(stub.requests().some((r) => r.rawUrl.includes('imageFeedback.add'))).toBe(false);

    await submitWish(c, '熊猫');
    expect(stub.requests().filter((r) => r.rawUrl.includes('imageFeedback.add'))).toHaveLength(1);
  });

  it.each([
    [
      'a refusal without a message shows its code',
      { code: 5, success: false, data: null, message: '' },
      ['5'],
    ],
    // the request layer shows an error status's reason first, the wish form once more
    [
      'an error status shows its reason',
      { code: 1, success: false, data: null, message: '网关错误' },
      ['网关错误', '网关错误'],
    ],
  ])('%s and still thanks', async (_name, json, hints) => {
    // Only the row with code 1 also gets an HTTP error status. The other refusal arrives in an
    // ordinary response, which is why its hint appears once and not twice.
    stub.fault({ method: 'imageFeedback.add', ...(json.code === 1 ? { status: 502 } : {}), json });
    const c = await started();
    // The helper waits for the thank-you dialog, so this line also proves that a refused wish is
    // still thanked.
    await submitWish(c, '熊猫');
    expect(notices.hints).toEqual(hints);
  });
});

describe('the guides', () => {
  it('only closing both guides marks them seen', async () => {
    resetLocalStoreForTests();
    // Without the flag the visit counts as the first one, which the next line confirms before the
    // guides are shown.
    await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues('10002') }));
    expect(isFirstToAnimalCharacter()).toBe(true);
    const c = new AnimalCharacterController(createAnimalCharacterState());
    // The promise is kept rather than awaited, because it settles only after both guides have been
    // closed below.
    const chain = c.showCharacterGuideChain();
    expect(topOverlay(nav)?.overlay?.options.name).toBe('full_screen_image_popup');
    tapInDialog('关闭');
    await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
    // Checked between the two guides: leaving after the first one must not count as having seen
    // them.
    expect(isFirstToAnimalCharacter()).toBe(true);
    tapInDialog('关闭');
    await chain;
    expect(isFirstToAnimalCharacter()).toBe(false);
  });
});

describe('the bullets', () => {
  it('seeds the wall with the first seven, then hands a batch out every three seconds until the page closes', async () => {
    const c = await started();
    const scheduler = c.state.bulletScheduler!;
    expect(scheduler.hasItems).toBe(true);
    // Switched after the start, whose waiting needs real time, and before the timer is started
    // below, so that its ticks follow the fake clock.
    vi.useFakeTimers();
    const batches: number[] = [];
    scheduler.subscribe((items) => batches.push(items.length));
    c.startBulletTimer();
    // Nine seconds hold three ticks of three seconds. The 13 bullets still queued leave in batches
    // of at most six: 6, 6 and 1.
    vi.advanceTimersByTime(9000);
    expect(batches).toEqual([6, 6, 1]);
    c.onClose();
    expect(scheduler.disposed).toBe(true);
    vi.advanceTimersByTime(9000);
    // The unchanged list after nine more seconds shows that nothing is handed out once the page
    // has closed.
    expect(batches).toEqual([6, 6, 1]);
  });
});
