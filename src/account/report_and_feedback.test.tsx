/*
 * Exercises the report and feedback controllers against a stub server signed in as user 10001,
 * checking what is stored, what the user is told and which pages stay open. Each test begins with
 * a reset registry, /home at the bottom of the stack and a recorder for toasts, hints and loading
 * texts. Helpers push the page and build its controller directly; only the dialog after a sent
 * report is rendered. Both flows send report.add and differ in type, target and the make-up of the
 * comment.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedReports } from '../../stub-server/methods/reports';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import {
  FEEDBACK_SENT_TEXT,
  FeedbackController,
  PHONE_WRONG_TEXT,
  createFeedbackState,
} from './feedback_controller';
import { REPORT_SENT_TEXT, ReportController, createReportState } from './report_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let notices: NoticeRecord;

beforeEach(() => {
  registry.reset();
  nav = installTestNavigator(['/report', '/to_feeback']);
  void nav.push('/home');
  notices = recordNotices();
});
// The overlay store is shared by the whole module, so a loading notice left by one test would
// still be up in the next.
afterEach(() => {
  notices.stop();
  overlayStore.dismissLoading();
});

/**
 * The first reads what the stub has stored, the second counts the requests sent, whatever the
 * answer to them was.
 */
const reports = () => storedReports(stub.stub.state);
const sentReports = () => stub.requests().filter((r) => r.rawUrl.includes('method=report.add')).length;

describe('report page', () => {
  // The target is given twice, to the route and to the state, because no page is mounted to carry
  // it from one to the other.
  function openReport(target = '20001') {
    void nav.push('/report', target);
    const c = new ReportController(createReportState(target));
    c.onInit();
    return c;
  }

  it('offers the seven reasons unpicked; a second tap unpicks', () => {
    const c = openReport();
    expect(c.state.reasons.map((r) => r.text)).toEqual([
      '辱骂威胁',
      '色情骚扰',
      '垃圾广告',
      '语音骚扰',
      '发布低俗内容',
      '用户资料含敏感信息',
      '其他',
    ]);
    // 垃圾广告 is toggled twice and ends unpicked, while 其他 is toggled once and stays, which also
    // shows that several reasons can be picked side by side.
    c.toggleReason('垃圾广告');
    c.toggleReason('其他');
    c.toggleReason('垃圾广告');
    expect(c.state.reasons.filter((r) => r.pick).map((r) => r.text)).toEqual(['其他']);
  });

  // Each row breaks a single rule, so the toast can be traced to it. The first string only
  // completes the test's title.
  it.each([
    ['no reason is picked', [], '说明', '请先选择举报原因'],
    ['the description is spaces only', ['其他'], '   ', '举报说明不能为空'],
  ])('refuses when %s, sending nothing', async (_, picks, comment, toast) => {
    const c = openReport();
    picks.forEach((p) => c.toggleReason(p));
    c.setComment(comment);
    await c.submitReport();
    expect(notices.toasts).toEqual([toast]);
    expect(sentReports()).toBe(0);
  });

  it('sends the description and the target as a "REPORT", thanks the user, and closes when the dialog closes', async () => {
    const c = openReport('20001');
    c.toggleReason('色情骚扰');
    c.setComment('  发了不雅图片  ');
    // Not awaited yet: the promise settles only once the dialog is closed, so waiting here would
    // block the click that closes it.
    const done = c.submitReport();
    // The dialog comes up after the server's answer, hence the polling. Only the end of the
    // overlay's name is compared.
    await expect.poll(() => topOverlay(nav)?.route.name).toMatch(/report_sent$/);
    expect(reports()).toEqual([
      { loginId: '10001', type: 'REPORT', comment: '发了不雅图片', target: '20001', images: [] },
    ]);
    renderTopOverlay(nav);
    expect(screen.getByText(REPORT_SENT_TEXT)).toBeInTheDocument();
    // The report page is still open beneath the dialog; it leaves the stack only after the close
    // button is clicked.
    expect(pageNames(nav)).toEqual(['/home', '/report']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await done;
    expect(pageNames(nav)).toEqual(['/home']);
  });

  // No dialog opens after a refusal, so submitReport can be awaited directly. The message goes to
  // the hint bar, whereas the form's own checks use toasts.
  it("shows the server's refusal in the hint bar and stays", async () => {
    stub.fault({
      method: 'report.add',
      json: { code: 10032, success: false, data: null, message: '今日举报次数已达上限' },
    });
    const c = openReport();
    c.toggleReason('其他');
    c.setComment('x');
    await c.submitReport();
    expect(notices.hints).toEqual(['今日举报次数已达上限']);
    expect(pageNames(nav)).toEqual(['/home', '/report']);
  });
});

describe('feedback form', () => {
  function openFeedback(problem: string, contact: string) {
    void nav.push('/to_feeback');
    const c = new FeedbackController(createFeedbackState());
    c.state.problemField.setText(problem);
    c.state.contactField.setText(contact);
    return c;
  }

  it('keeps the text it is opened with', () => {
    expect(new FeedbackController(createFeedbackState('来自设置')).state.routeArgument).toBe('来自设置');
    expect(new FeedbackController(createFeedbackState(undefined)).state.routeArgument).toBeNull();
  });

  // The contact in the last line has only ten digits and still passes: canSubmit looks for text,
  // and the length is checked on submit.
  it('can be sent only with both texts holding more than spaces', () => {
    expect(openFeedback('   ', '13800000001').canSubmit).toBe(false);
    expect(openFeedback('闪退', ' ').canSubmit).toBe(false);
    expect(openFeedback('闪退', '1380000000').canSubmit).toBe(true);
  });

  // Ten and twelve digits, one on each side of the eleven a phone number needs.
  it.each(['1380000000', '138000000012'])('refuses the contact %s and keeps the texts', async (contact) => {
    const c = openFeedback('闪退', contact);
    await c.submitFeedback();
    expect(notices.toasts).toEqual([PHONE_WRONG_TEXT]);
    expect([c.state.problemField.text, c.state.contactField.text]).toEqual(['闪退', contact]);
    expect(sentReports()).toBe(0);
  });

  it('really sends the feedback, then says "提交成功", empties the form and leaves', async () => {
    const c = openFeedback('打开地图就闪退', '13800000001');
    await c.submitFeedback();
    // Feedback is stored as a report whose target is the sender's own id, with the contact number
    // added to the comment on a line of its own.
    expect(reports()).toEqual([
      {
        loginId: '10001',
        type: 'FEEDBACK',
        comment: '打开地图就闪退\n联系电话：13800000001',
        target: '10001',
        images: [],
      },
    ]);
    expect(notices.loadings).toEqual(['提交中...']);
    expect(notices.toasts).toEqual([FEEDBACK_SENT_TEXT]);
    expect([c.state.problemField.text, c.state.contactField.text]).toEqual(['', '']);
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it.each([
    [
      'refuses it',
      { json: { code: 10030, success: false, data: null, message: '反馈太频繁' } },
      ['反馈太频繁'],
    ],
    // the request layer's own notice
    ['does not answer', { drop: true }, ['请检查网络!']],
  ])('keeps the texts and the page when the server %s', async (_, fault, hints) => {
    // The row's fault is spread in, so the stub either answers with the given refusal or drops the
    // request. Both failures reach the user as a hint, and the texts survive for another try.
    stub.fault({ method: 'report.add', ...fault });
    const c = openFeedback('闪退', '13800000001');
    await c.submitFeedback();
    expect(notices.hints).toEqual(hints);
    expect(notices.toasts).not.toContain(FEEDBACK_SENT_TEXT);
    expect([c.state.problemField.text, c.state.contactField.text]).toEqual(['闪退', '13800000001']);
    expect(pageNames(nav)).toEqual(['/home', '/to_feeback']);
    // The loading notice goes up before the request, so the failure paths have to take it down as
    // well, or it would stay over the form.
    expect(overlayStore.loading).toBeNull();
    cleanup();
  });
});
