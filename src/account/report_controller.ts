import { observable } from 'mobx';
import { makeController } from '../platform/controller';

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
  constructor(readonly state: ReportState) {
    makeController(this);
  }

  /** Every opening starts with no reason picked. */
  onInit(): void {
    this.state.reasons = REPORT_REASONS.map((text) => ({ text, pick: false }));
  }
}
