/*
 * Checks where each tap in the personal centre leads. Every test starts through openCentre, which
 * fills a fresh local store, makes the centre the only page on the stack and builds the controller
 * by hand. The test then calls a controller method or clicks a figure, and reads the resulting
 * route from the navigator. Registry and log sink are replaced around each test, so a service
 * registered by one test is not found by the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactType_TS } from '../ui/enums';
import { MyFiguresStrip } from './my_figures_strip';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { ConversationController } from '../im/conversation_controller';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { createMyPageState } from './my_page_controller';
import { PersonalCenterController, createPersonalCenterState } from './personal_center_controller';
import { signedInUserStore } from './signed_in_user_store';
import { fakeUser } from '../test/fake_records';

let controller: PersonalCenterController;
let lines: string[];
let restoreLog: () => void;

/**
 * The store has to be filled before a handler runs, because the handlers read the login id and the
 * customer-service account at tap time. Nothing here calls the controller's onInit, so its loading
 * of follows and fans is not started.
 */
async function openCentre(stored: Record<string, string>): Promise<void> {
  resetLocalStoreForTests();
  // The stored values are spread last, so a test can add keys or override the default login.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...stored }));
  // With replaceAll the stack holds just the centre, which lets the tests tell one push (length 2)
  // from none (length 1).
  void app.nav.openPath('/personal_center', undefined, { mode: 'replaceAll' });
  controller = new PersonalCenterController(createPersonalCenterState(), createMyPageState());
}

const app = setUpAppNavigator();

beforeEach(() => {
  registry.reset();
  lines = [];
  // setLogSink hands back the function that puts the former sink back; afterEach calls it, so
  // lines logged later do not land in this test's array.
  restoreLog = setLogSink({ write: (line) => void lines.push(line) });
});

afterEach(() => {
  restoreLog();
  registry.reset();
});

/**
 * With an empty stack both fields are undefined instead of the read throwing.
 */
const top = () => ({ name: app.nav.top?.route.name, args: app.nav.top?.route.args });

describe('personal centre entries', () => {
  // "service" is not in this table because it needs a stored account; it has its own tests below.
  // Argument shapes differ by page: "myDynamic" wraps the login id in an object, while "edit"
  // passes it as a plain string.
  it.each([
    ['black', '/black_list', undefined],
    ['proSetting', '/setting', undefined],
    ['gift', '/my/gift_cupboard', undefined],
    ['msgNotice', '/alerts', undefined],
    ['wallet', '/wallet', undefined],
    ['sign', '/sign', { isDialog: false }],
    ['myDynamic', '/my/my_dynamic', { id: '10001' }],
    ['photo', '/user_album', undefined],
    ['task', '/my/task_center', undefined],
    ['invited', '/my/recommend', undefined],
    ['edit', '/edit_profile', '10001'],
  ])('"%s" opens %s with its argument', async (id, name, args) => {
    await openCentre({});
    controller.handlePersonalCenterEntry(id);
    expect(top()).toEqual({ name, args });
    expect(app.nav.stack).toHaveLength(2);
  });

  it('an id the centre does not list opens nothing', async () => {
    await openCentre({});
    controller.handlePersonalCenterEntry('unknown');
    expect(app.nav.stack.map((e) => e.route.name)).toEqual(['/personal_center']);
  });

  it('"客服" opens the one-to-one chat of the stored account, building the conversations service when absent', async () => {
    await openCentre({ customer_service: '900' });
    // Checked before the tap, so that the same check afterwards proves it was the tap that
    // registered the service.
    expect(registry.isRegistered(ConversationController)).toBe(false);
    controller.handlePersonalCenterEntry('service');
    expect(top().name).toBe('/conversion');
    // The chat route carries its arguments as JSON text, hence the parse. Account 900 with type 1
    // gives the conversation id "c2c_900".
    expect(JSON.parse(top().args as string)).toMatchObject({ id: '900', type: 1, conversationId: 'c2c_900' });
    expect(registry.isRegistered(ConversationController)).toBe(true);
  });

  it('"客服" without a stored account opens nothing and says why in the log', async () => {
    await openCentre({});
    controller.handlePersonalCenterEntry('service');
    expect(app.nav.stack.map((e) => e.route.name)).toEqual(['/personal_center']);
    // openCustomerService returns after logging when the id is null or empty, so this line is the
    // only trace of the tap.
    expect(lines.some((l) => l.includes('没有客服账号'))).toBe(true);
  });

  it("the app bar opens the user's own card with their name and head, and the scanner", async () => {
    await openCentre({});
    // The ids on the card come from the stored login, name and head from this record, so both
    // sources have to be filled.
    signedInUserStore().state.userInfo = fakeUser({ id: '10001', name: '小星', head: 'https://img/h.png' });
    controller.openMyQrCode();
    expect(top()).toEqual({
      name: '/qr_code',
      args: { type: 1, id: '10001', userId: '10001', name: '小星', faceUrl: 'https://img/h.png' },
    });
    controller.openScanner();
    expect(top().name).toBe('/scan_qrcode');
  });
});

describe('the personal centre figures', () => {
  it.each([
    ['follows', '/contact_list', ContactType_TS.FOLLOW],
    ['fans', '/contact_list', ContactType_TS.FANS],
    ['visitors', '/contact_list', ContactType_TS.VISITOR],
    ['charm', '/charmed', undefined],
  ])('"%s" opens %s', async (figure, name, args) => {
    await openCentre({});
    // The counts are set straight on the shared relation store, in an action as they are
    // observable, and must show up in the strip as "3关注" and "12粉丝".
    runInAction(() => Object.assign(controller.relations.state, { followCount: 3, fansCount: 12 }));
    render(<MyFiguresStrip controller={controller} />);
    expect(screen.getByTestId('personal_center.figures.follows')).toHaveTextContent('3关注');
    expect(screen.getByTestId('personal_center.figures.fans')).toHaveTextContent('12粉丝');
    fireEvent.click(screen.getByTestId(`personal_center.figures.${figure}`));
    // The list kind is pushed bare as the route's argument; the charm page is pushed with none, so
    // its args are undefined.
    expect(top()).toEqual({ name, args });
  });
});
