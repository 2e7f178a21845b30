import { observable, runInAction } from 'mobx';
import { getCertification } from '../net/api';
import { jsonText } from '../net/api/json';
import { redactAnswer } from '../net/redact';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import { PageNavigator, REAL_NAME_KIND, REAL_PERSON_KIND } from '../ui/page_navigator';
import {
  CERT_UNDER_REVIEW,
  CERT_VERIFIED,
  LOAD_FAILED_TEXT,
  isSettled,
  statusOf,
} from './certification_status';

const TAG = 'Tessaro_认证中心';

export interface CertificationStatusState {
  realNameStatus: number;
  realPersonStatus: number;
}

export function createCertificationStatusState(): CertificationStatusState {
  return observable({ realNameStatus: 0, realPersonStatus: 0 });
}

/** Centre texts of a certification status. */
export function certificationStatusText(status: number): string {
  if (status === CERT_VERIFIED) return '已完成验证';
  if (status === CERT_UNDER_REVIEW) return '正在审核中';
  return '立即认证';
}

export class CertificationStatusController {
  constructor(readonly state: CertificationStatusState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadStatus();
  }

  /** Both kinds, one after the other; each answer stands on its own. */
  async loadStatus(): Promise<void> {
    await this.loadOne('1', (status) => (this.state.realNameStatus = status));
    await this.loadOne('0', (status) => (this.state.realPersonStatus = status));
  }

  private async loadOne(certType: '1' | '0', store: (status: number) => void): Promise<void> {
    let outcome;
    try {
      outcome = await getCertification({ certType }, { showLoading: true });
    } catch (error) {
      // a request that could not even be made (no configuration yet): as good as no answer
      log(TAG, `获取认证状态失败: ${String(error)}`);
      outcome = { status: 'no answer', message: null } as const;
    }
    if (outcome.status === 'no answer') {
      showToast(LOAD_FAILED_TEXT);
      return;
    }
    if (outcome.status === 'refused') {
      if (outcome.message) showHint(outcome.message);
      return;
    }
    // the data of a real server may name the person: the log gets it as the request logs do
    log(TAG, jsonText((redactAnswer('certif.get', { data: outcome.data }) as { data: unknown }).data));
    runInAction(() => store(statusOf(outcome.data)));
  }

  /** A card's tap: the real-person kind waits for the real-name kind; a settled kind opens nothing. */
  async openCertificationForm(kind: typeof REAL_NAME_KIND | typeof REAL_PERSON_KIND): Promise<void> {
    const status = kind === REAL_NAME_KIND ? this.state.realNameStatus : this.state.realPersonStatus;
    // a settled card (verified, or under review) takes no taps, whatever the other card's state
    if (isSettled(status)) return;
    if (kind === REAL_PERSON_KIND && this.state.realNameStatus !== CERT_VERIFIED) {
      showToast('请先进行实名认证');
      return;
    }
    log(TAG, '前往认证页面！');
    await PageNavigator.openCertification(kind);
    await this.loadStatus();
  }
}
