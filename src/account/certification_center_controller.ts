import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface CertificationStatusState {
  realNameStatus: number;
  realPersonStatus: number;
}

export function createCertificationStatusState(): CertificationStatusState {
  return observable({ realNameStatus: 0, realPersonStatus: 0 });
}

/** Centre texts of a certification status. */
export function certificationStatusText(status: number): string {
  if (status === 2) return '已完成验证';
  if (status === 3) return '正在审核中';
  return '立即认证';
}

export class CertificationStatusController {
  constructor(readonly state: CertificationStatusState) {
    makeController(this);
  }
}
