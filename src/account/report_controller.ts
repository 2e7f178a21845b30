import { observable } from 'mobx';
import { addReport } from '../net/api';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { SendQueue } from '../platform/send_queue';
import { showConfirmDialog } from '../ui/dialogs';

export interface ReportReason {
  text: string;
  pick: boolean;
}

export const REPORT_REASONS: readonly string[] = [
  '辱骂威胁',
  '色情骚扰',
  '垃圾广告',
  '语音骚扰',
  '发布低俗内容',
  '用户资料含敏感信息',
  '其他',
];

export const REPORT_SENT_TEXT = '您的举报已提交，我们将根据您的反馈进行审核，谢谢支持～';

export interface ReportState {
  /** The reported user's, group's or post's id, as the opener passed it. */
  target: string;
  /** The description, trimmed on every change. */
  comment: string;
  reasons: ReportReason[];
}

export function createReportState(target: string): ReportState {
  return observable({ target, comment: '', reasons: [] });
}

export class ReportController {
  /** A report is on its way: a second tap sends nothing. */
  private readonly sends = new SendQueue();

  constructor(readonly state: ReportState) {
    makeController<ReportController, 'sends'>(this, { sends: false });
  }

  /** Every opening starts with no reason picked. */
  onInit(): void {
    this.state.reasons = REPORT_REASONS.map((text) => ({ text, pick: false }));
  }

  /** Several reasons may be picked; a second tap unpicks. */
  toggleReason(text: string): void {
    const reason = this.state.reasons.find((r) => r.text === text);
    if (reason) reason.pick = !reason.pick;
  }

  setComment(text: string): void {
    this.state.comment = text.trim();
  }

  /** The picked reasons help the user describe the case; only the description and the target are sent. */
  async submitReport(): Promise<void> {
    if (this.sends.isSending('report')) return;
    if (!this.state.reasons.some((r) => r.pick)) {
      showToast('请先选择举报原因');
      return;
    }
    if (this.state.comment === '') {
      showToast('举报说明不能为空');
      return;
    }
    await this.sends.submit('report', () => this.sendReport());
  }

  private async sendReport(): Promise<void> {
    const outcome = await addReport({
      comment: this.state.comment,
      target: this.state.target,
      type: 'REPORT',
    });
    if (outcome.status === 'no answer') return; // the request layer has told the user
    dismissLoading();
    if (outcome.status === 'refused') {
      if (outcome.message) showHint(outcome.message);
      return;
    }
    await showConfirmDialog({
      title: '',
      content: REPORT_SENT_TEXT,
      contentPadding: 20,
      showCancel: false,
      confirmText: '关闭',
      name: 'report_sent',
    });
    appNavigator().pop();
  }
}
