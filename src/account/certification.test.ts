/*
 * Tests the certification flow against a stub server: the ID field's formatter, the centre that
 * shows both states, and the two forms behind it. Tests set a user's state on the stub, drive a
 * controller directly without drawing a page, then compare toasts, the page stack and what the
 * stub stored. Kind 1 is real-name and kind 2 real-person in controller calls, while the stub
 * takes "1" and "0" for them. Most checks rely on the stack that the setup step builds before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { certificationStatus, setCertificationStatus } from '../../stub-server/methods/certification';
import { installUploadInterceptors } from '../net/upload';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { installTestNavigator, pageNames, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { caretValue } from '../ui/input_formatters';
import {
  CertificationStatusController,
  createCertificationStatusState,
} from './certification_center_controller';
import { RealNameAuthController, createRealNameAuthState } from './real_name_auth_controller';
import { ID_CARD_FORMATTERS } from './real_name_auth_page';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let notices: NoticeRecord;

beforeAll(async () => {
  installUploadInterceptors();
});

// Leaves /home and /my/auth_center on the stack, the base that the page name checks compare with.
// Recording starts after the pushes.
beforeEach(() => {
  registry.reset();
  nav = installTestNavigator(['/my/auth_center', '/my/auth_center/auth']);
  void nav.push('/home');
  void nav.push('/my/auth_center');
  notices = recordNotices();
});
// The overlay store is shared by the tests of this file, so a loading overlay left up would leak
// into the next one.
afterEach(() => {
  notices.stop();
  overlayStore.dismissLoading();
});

const state = () => stub.stub.state;
/**
 * Counts submissions only; the status queries that the controllers also send do not match.
 */
const added = () => stub.requests().filter((r) => r.rawUrl.includes('method=certif.add')).length;
/**
 * A short real delay that lets started requests and navigation run when there is no promise the
 * test can await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the ID field', () => {
  // Formats the whole text as one edit of an empty field, as a paste would, so an empty result
  // means the text was refused.
  const typed = (text: string) =>
    ID_CARD_FORMATTERS[0].formatEditUpdate(caretValue('', 0), caretValue(text, text.length)).text;

  // "X" passes alone or after 17 digits, but not between digits as in "1X2". The lower-case "x" is
  // refused, and so are 19 digits.
  it.each([
    ['11010519491231002', '11010519491231002'],
    ['11010519491231002X', '11010519491231002X'],
    ['110105194912310021', '110105194912310021'],
    ['11010519491231002x', ''],
    ['1101051949123100|', ''],
    ['X', 'X'],
    ['1X2', ''],
    ['1101051949123100211', ''],
  ])('takes %s as %s', (text, kept) => {
    expect(typed(text)).toBe(kept);
  });
});

describe('certification centre', () => {
  // Awaits loadStatus directly, since onInit starts the same load without returning its promise.
  async function openCentre() {
    const c = new CertificationStatusController(createCertificationStatusState());
    await c.loadStatus();
    return c;
  }

  // The two states differ, so answers stored under the wrong kind would fail the comparison.
  it('shows both states from the server', async () => {
    setCertificationStatus(state(), '10001', '1', 2);
    setCertificationStatus(state(), '10001', '0', 3);
    const c = await openCentre();
    expect(c.state).toEqual({ realNameStatus: 2, realPersonStatus: 3 });
  });

  it('keeps real-person verification closed until real-name verification is done', async () => {
    const c = await openCentre();
    await c.openCertificationForm(2);
    expect(notices.toasts).toEqual(['请先进行实名认证']);
    expect(pageNames(nav)).toEqual(['/home', '/my/auth_center']);
  });

  it.each([2, 3])('opens nothing for a kind in state %i', async (status) => {
    setCertificationStatus(state(), '10001', '1', status);
    const c = await openCentre();
    // Opening a form resolves only after the form closes. If a settled kind wrongly opened one, a
    // plain await would hang; the race lets the page check fail instead.
    await Promise.race([c.openCertificationForm(1), settle()]);
    expect(pageNames(nav)).toEqual(['/home', '/my/auth_center']);
  });

  it.each([2, 3])(
    'a real-person card in state %i ignores taps, without asking for real-name verification',
    async (status) => {
      // With real-name at 0, a tap would raise the "请先进行实名认证" toast if the controller checked
      // real-name before asking whether the card is settled.
      setCertificationStatus(state(), '10001', '1', 0);
      setCertificationStatus(state(), '10001', '0', status);
      const c = await openCentre();
      await Promise.race([c.openCertificationForm(2), settle()]);
      expect(notices.toasts).toEqual([]);
      expect(pageNames(nav)).toEqual(['/home', '/my/auth_center']);
    },
  );

  it('opens the form of an open kind and reloads both states when it closes', async () => {
    const c = await openCentre();
    // Not awaited here, because the promise stays pending while the form is open.
    const opened = c.openCertificationForm(1);
    await settle();
    expect(nav.top?.route.name).toBe('/my/auth_center/auth');
    expect(nav.top?.route.args).toBe(1);
    // Changes the server's state behind the open form, so the 3 read at the end can only come from
    // the reload after the pop.
    setCertificationStatus(state(), '10001', '1', 3);
    nav.pop();
    await opened;
    expect(c.state.realNameStatus).toBe(3);
  });

  it('says "加载失败，请稍后重试！" for each call without an answer, and keeps the last states', async () => {
    // The fault stays on for both queries, one per kind, hence two toasts. The states keep their
    // initial 0.
    stub.fault({ method: 'certif.get', drop: true });
    const c = await openCentre();
    expect(notices.toasts.filter((t) => t === '加载失败，请稍后重试！')).toHaveLength(2);
    expect(c.state).toEqual({ realNameStatus: 0, realPersonStatus: 0 });
  });
});

describe('real-name form', () => {
  // Pushes the form's page and builds its controller by hand, so the page names tell whether a
  // submission closed the form. Waiting for started lets the start-up work end before a test acts.
  async function openForm(kind: number) {
    void nav.push('/my/auth_center/auth', kind);
    const c = new RealNameAuthController(createRealNameAuthState(), kind);
    c.onInit();
    await c.started;
    return c;
  }

  // The first row has both fields empty and expects only the name's toast, which fixes the order
  // of the checks. A name of spaces counts as empty, and 17 characters give the length toast.
  it.each([
    ['', '', '真实姓名不能为空'],
    ['   ', '11010519491231002X', '真实姓名不能为空'],
    ['王小明', '', '身份证号不能为空'],
    ['王小明', '11010519491231002', '身份证号位数必须为18位'],
  ])('refuses the name %j and ID %j with "%s", sending nothing', async (name, id, toast) => {
    const c = await openForm(1);
    c.setRealName(name);
    c.setIdCardNumber(id);
    await c.submitRealName();
    expect(notices.toasts).toEqual([toast]);
    expect(added()).toBe(0);
  });

  it('sends the name and the 17 digits with "X", leaves the form and shows the confirmation', async () => {
    const c = await openForm(1);
    c.setRealName(' 王小明 ');
    c.setIdCardNumber('11010519491231002X');
    await c.submitRealName();
    expect(certificationStatus(state(), '10001', '1')).toBe(3);
    expect(pageNames(nav)).toEqual(['/home', '/my/auth_center']);
    expect(topOverlay(nav)?.route.name).toMatch(/certification_sent$/);
    expect(notices.loadings).toEqual(['提交中']);
    expect(overlayStore.loading).toBeNull();
  });

  it("toasts the server's refusal and keeps the form", async () => {
    // State 1 is not settled, so the form can still be submitted and the refusal comes from the
    // faulted answer.
    setCertificationStatus(state(), '10001', '1', 1);
    stub.fault({
      method: 'certif.add',
      json: { code: 10041, success: false, data: null, message: '身份证号与姓名不符' },
    });
    const c = await openForm(1);
    c.setRealName('王小明');
    c.setIdCardNumber('11010519491231002X');
    await c.submitRealName();
    expect(notices.toasts).toEqual(['身份证号与姓名不符']);
    expect(pageNames(nav)).toEqual(['/home', '/my/auth_center', '/my/auth_center/auth']);
  });

  // Each openForm call builds a new controller, so the second one starts from the changed state.
  it('shows the result view once the kind is verified or under review', async () => {
    setCertificationStatus(state(), '10001', '0', 2);
    const c = await openForm(2);
    expect(c.showsResult).toBe(true);
    setCertificationStatus(state(), '10001', '0', 1);
    const open = await openForm(2);
    expect([open.showsResult, open.canSubmitPhoto]).toEqual([false, true]);
  });
});

describe('real-person form', () => {
  it('asks for a photo first and sends nothing without one', async () => {
    const c = new RealNameAuthController(createRealNameAuthState(), 2);
    c.onInit();
    await c.started;
    await c.submitPhoto();
    expect(notices.toasts).toEqual(['请先上传本人图像！']);
    expect(added()).toBe(0);
  });

  // Null stands for a pick that gave no picture.
  it('a cancelled pick says "取消选择" and keeps the previous photo', async () => {
    const c = new RealNameAuthController(createRealNameAuthState(), 2);
    c.onInit();
    await c.started;
    await c.pickPhoto(null);
    expect(notices.toasts).toEqual(['取消选择']);
    expect(c.state.photo).toBeUndefined();
  });

  it('turns to "under review" on the device once the server takes the photo', async () => {
    // Real-name is verified first, as the centre demands before it opens this form.
    setCertificationStatus(state(), '10001', '1', 2);
    const c = new RealNameAuthController(createRealNameAuthState(), 2);
    c.onInit();
    await c.started;
    // Uploads a file directly and puts the returned address in the state, which skips the picker
    // and leaves submitPhoto alone under test.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])]), 'me.jpg');
    const { uploadFile } = await import('../net/upload');
    const uploaded = (await uploadFile(form)).data as { data: string };
    c.state.photo = uploaded.data;
    await c.submitPhoto();
    expect(notices.toasts).toEqual(['提交成功！']);
    expect(c.state.status).toBe(3);
    expect(c.showsResult).toBe(true);
    expect(certificationStatus(state(), '10001', '0')).toBe(3);
  });
});
